/*
 * Renders the form widgets in a test DOM and drives them through their controllers and a form key,
 * checking both the returned verdict and the messages on screen. The form cases need an app
 * context around the tree; the radio case renders without one. Validation runs only when the key
 * is asked, so each case sets its state first, then validates, then queries.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppContextProvider, type AppContext } from '../../state/hooks';
import { StateTree } from '../../state/state_tree';
import { PageStack } from '../../state/page_stack';
import { FormKey, TextEditingController } from '../../utils/form';
import { heightValidator } from '../../utils/validator';
import { CustomForm } from './custom_form';
import { CustomOptionalField } from './custom_optional_field';
import { CustomTextFormField } from './custom_text_form_field';
import { YesOrNoOption } from './custom_text_option';
import { GenderRadio } from './gender_radio';
import { memoryServices } from '../../../test/memory_services';

/**
 * Builds a fresh context on each call, so no state leaks between tests. The tree starts with an
 * empty list, and read goes through that same tree.
 */
function app(): AppContext {
  const tree = new StateTree([]);
  return {
    tree,
    stack: new PageStack(() => () => <div />),
    services: memoryServices(),
    read: (t) => tree.lookup(t),
  };
}

describe('form mechanism', () => {
  it('validates shown fields only and clears a message at the next validation', () => {
    const key = new FormKey();
    const height = new TextEditingController();
    // This field's validator rejects every value, so the form can pass later only if fields under
    // display none are skipped.
    const hidden = new TextEditingController();
    const choice = new TextEditingController();
    render(
      <AppContextProvider value={app()}>
        <CustomForm formKey={key}>
          <CustomTextFormField
            label="Tinggi Badan (cm)"
            controller={height}
            keyboardType="number"
            textInputAction="next"
            isPassword={false}
            validator={heightValidator}
          />
          <div style={{ display: 'none' }}>
            <CustomTextFormField
              label="Lain"
              controller={hidden}
              keyboardType="text"
              textInputAction="done"
              isPassword={false}
              validator={() => 'tidak pernah'}
            />
          </div>
          <CustomOptionalField
            label="Pilihan"
            controller={choice}
            option={<YesOrNoOption controller={choice} />}
            isDisabled
          />
        </CustomForm>
      </AppContextProvider>,
    );
    let valid = true;
    // Validation makes the fields draw their messages; act flushes that rendering before the
    // queries below.
    act(() => void (valid = key.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Tinggi Badan (cm) tidak boleh kosong')).toBeInTheDocument();
    expect(screen.getByText('Pilih salah satu')).toBeInTheDocument();
    // The text query ignores CSS visibility, so null means the message was not rendered at all,
    // not merely hidden.
    expect(screen.queryByText('tidak pernah')).toBeNull();
    // A disabled choice opens nothing.
    fireEvent.click(screen.getByLabelText('Pilihan'));
    expect(document.querySelector('ion-modal')).toBeNull();

    // Both values are set through the controllers, without typing; the old messages are checked
    // only after the next validate.
    act(() => {
      height.text = '150';
      choice.text = 'YA';
    });
    act(() => void (valid = key.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Pilih salah satu')).toBeNull();
  });

  // This key was never handed to a form, and having nothing to validate must count as false.
  it('a key without a form on screen does not pass', () => {
    expect(new FormKey().validate()).toBe(false);
  });
});

describe('GenderRadio', () => {
  it('shows the initial value but writes the controller only on a choice', () => {
    const controller = new TextEditingController();
    render(<GenderRadio initialValue="Laki-laki" controller={controller} />);
    // Radios come back in document order, so this relies on Perempuan being drawn before
    // Laki-laki.
    const [perempuan, laki] = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(laki!.checked).toBe(true);
    // The preselected radio is display only: until a click, whoever reads the controller gets an
    // empty text.
    expect(controller.text).toBe('');
    fireEvent.click(perempuan!);
    expect(controller.text).toBe('Perempuan');
    expect(perempuan!.checked).toBe(true);
  });
});
