// Browser-test harness for the shared elements; loaded only in the e2e build.
import { useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppContextProvider, useAppContext, type AppContext } from '../src/state/hooks';
import { StateTree, register } from '../src/state/state_tree';
import { DatePickerProvider } from '../src/provider/date_picker_provider';
import { FormKey, TextEditingController } from '../src/utils/form';
import { heightValidator, hemoglobinValidator, inputValidator } from '../src/utils/validator';
import { navigation, Curves } from '../src/utils/navigation';
import { kNeutralColor, kPrimaryColor, shade } from '../src/styles/colors';
import { compressImage, compressImageWithStats } from '../src/utils/compress_image';
import { CustomForm } from '../src/ui/widgets/custom_form';
import { CustomTextFormField } from '../src/ui/widgets/custom_text_form_field';
import { CustomOptionalField } from '../src/ui/widgets/custom_optional_field';
import { CustomDateField } from '../src/ui/widgets/custom_date_field';
import { YesOrNoOption } from '../src/ui/widgets/custom_text_option';
import { CustomButton } from '../src/ui/widgets/custom_button';
import { customDatePicker } from '../src/ui/widgets/custom_date_picker';
import { customModalBottomSheet } from '../src/ui/widgets/custom_modal_bottom_sheet';
import { customSnackBar } from '../src/ui/widgets/custom_snack_bar';
import { CustomPhotoView } from '../src/ui/widgets/custom_photo_view';
import { Status } from '../src/ui/widgets/status';
import { useBackRefusal } from '../src/state/page_stack';
import './shared_elements_harness.css';

// A page that refuses the back event, as the report wizard does.
function RefusingPage() {
  useBackRefusal();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="refusing-page">Halaman ini menolak kembali</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The key sits at module level so that the form and the "Validasi" button reach the same object on
 * each render. Every FieldsPage uses this one key, so two of them on the stack at once share it
 * too.
 */
const testKey = new FormKey();

/**
 * The context read here is handed on to customDatePicker and customModalBottomSheet, so the page
 * has to be rendered under an AppContextProvider; the wrap function in
 * installSharedElementsHarness supplies it.
 */
function FieldsPage() {
  const context = useAppContext();
  // The empty dependency list keeps one set of controllers for the life of the page. Pressing
  // "Validasi" sets state and renders again; without the memo that render would hand each field a
  // new controller. The choice controller goes to both CustomOptionalField and its YesOrNoOption,
  // which is how the chosen option and the field refer to one value.
  const c = useMemo(
    () => ({
      digits: new TextEditingController(),
      decimal: new TextEditingController(),
      notes: new TextEditingController(),
      choice: new TextEditingController(),
      date: new TextEditingController(),
      hidden: new TextEditingController(),
    }),
    [],
  );
  // Empty until the first press of "Validasi". Two presses with the same outcome leave the same
  // text, so a change in the text shows a new outcome, not a new press.
  const [result, setResult] = useState('');
  // Set during render, so a test can reach the controllers once the page has rendered. With two
  // FieldsPages, the handle belongs to the one that rendered last.
  (window as unknown as { __fields: typeof c }).__fields = c;
  return (
    <IonPage>
      <IonContent>
        <div data-testid="fields-page" className="e2e-fields-page">
          <CustomForm formKey={testKey}>
            <div data-testid="digits">
              <CustomTextFormField
                label="Tinggi Badan (cm)"
                controller={c.digits}
                keyboardType="number"
                textInputAction="next"
                isPassword={false}
                validator={heightValidator}
              />
            </div>
            <div data-testid="decimal">
              <CustomTextFormField
                label="Kadar Hemoglobin (g/dL)"
                controller={c.decimal}
                keyboardType="decimal"
                textInputAction="next"
                isPassword={false}
                validator={hemoglobinValidator}
              />
            </div>
            <div data-testid="notes">
              <CustomTextFormField
                controller={c.notes}
                keyboardType="multiline"
                textInputAction="done"
                isMultiline
                isPassword={false}
                validator={(t) => inputValidator(t, 'Catatan')}
              />
            </div>
            <div data-testid="choice">
              <CustomOptionalField
                label="Sudah Pernah Menikah"
                controller={c.choice}
                option={<YesOrNoOption controller={c.choice} />}
              />
            </div>
            <div data-testid="date">
              <CustomDateField
                label="Tanggal Kunjungan"
                controller={c.date}
                onTap={() => customDatePicker(context, c.date, 'Tanggal Kunjungan', false)}
              />
            </div>
            <div data-testid="hidden" className="e2e-fields-hidden">
              <CustomTextFormField
                label="Tersembunyi"
                controller={c.hidden}
                keyboardType="text"
                textInputAction="done"
                isPassword={false}
                validator={(t) => inputValidator(t, 'Tersembunyi')}
              />
            </div>
          </CustomForm>
          <CustomButton
            text="Validasi"
            backgroundColor={shade(kPrimaryColor, 500)}
            textColor="#ffffff"
            onPressed={() => setResult(testKey.validate() ? 'valid' : 'invalid')}
          />
          <div data-testid="result">{result}</div>
          <Status status="Menunggu Sinkronisasi" />
          <CustomButton
            text="Lembar"
            backgroundColor={shade(kNeutralColor, 200)}
            textColor={shade(kNeutralColor, 700)}
            onPressed={() =>
              customModalBottomSheet(context, <p>Isi lembar</p>, { title: 'Judul Lembar' })
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Builds a context that is half the app's: stack and services are the app's own, so harness pages
 * open on the real screen stack, while state objects come from a separate tree. Calling it again
 * replaces __shared and starts a new tree.
 */
export function installSharedElementsHarness(app: AppContext): void {
  // One tree serves all pages opened from this install, so they look up DatePickerProvider in the
  // same place, apart from the app's own tree. A shared element that reads another state object
  // needs it registered here as well.
  const tree = new StateTree([register(DatePickerProvider, () => new DatePickerProvider())]);
  const own: AppContext = {
    tree,
    stack: app.stack,
    services: app.services,
    // Has to look in the tree above; passing on app.read would send the pages' lookups back to the
    // app's state.
    read: (type) => tree.lookup(type),
  };
  // Returns a builder, so the element is made when the builder is called and not when the handle
  // is installed. The provider sits directly around the page, which makes this context the nearest
  // one for its hooks.
  const wrap = (page: () => React.ReactElement) => () => (
    <AppContextProvider value={own}>{page()}</AppContextProvider>
  );
  // The handle is assigned as one finished object: appEval waits for the name __shared to appear
  // on window, and from that moment each operation in it can be called.
  (window as unknown as { __shared: unknown }).__shared = {
    openFields: () =>
      navigation(
        own,
        wrap(() => <FieldsPage />),
        Curves.easeOut,
        false,
      ),
    // Unlike the other openers, this one passes its own transition, with a duration of 240. The
    // images go to the view unchecked, so a test can hand it values of any kind.
    openPhotos: (images: unknown[]) =>
      navigation(
        own,
        wrap(() => <CustomPhotoView images={images} />),
        Curves.easeOut,
        false,
        {
          transitionType: 'rightToLeft',
          duration: 240,
        },
      ),
    openRefusingPage: () =>
      navigation(
        own,
        wrap(() => <RefusingPage />),
        Curves.easeOut,
        false,
      ),
    // Same page and curve as openFields; the last argument, true instead of false, is the sole
    // difference between the two calls.
    replaceWithFields: () =>
      navigation(
        own,
        wrap(() => <FieldsPage />),
        Curves.easeOut,
        true,
      ),
    // With isError left out, undefined is passed on, which JavaScript treats like a missing
    // argument.
    snackBar: (text: string, isError?: boolean) => {
      customSnackBar(own, text, isError);
    },
    sheet: (options: Record<string, unknown>) => {
      const handle = customModalBottomSheet(own, <p className="sheet-body">Isi lembar</p>, options);
      // Kept on window because page.evaluate can return serialisable values but not a live object
      // with its methods. Each call overwrites it, so the handle is that of the latest sheet.
      (window as unknown as { __sheet: unknown }).__sheet = handle;
    },
    compress: async (bytes: Uint8Array) => {
      const r = await compressImageWithStats(bytes);
      return { bytes: r.bytes, encodes: r.encodes };
    },
    compressImage,
    // Read at the moment of the call. Harness pages share the app's stack, so the number counts
    // the app's pages and the harness pages together.
    stackLength: () => app.stack.length,
  };
}
