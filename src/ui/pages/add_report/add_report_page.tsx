/*
 * Hosts the report wizard: one step at a time between an app bar and the navigation buttons.
 * Opening settles kind, source and edit load once and empties the kind's form and the photo
 * picker; the result is shared with the steps through a context provider. The page controller,
 * handed to the buttons, holds the position, and a listener copies it into state so that the
 * matching step is rendered. Effects start the load of an edit and hold a stored report's row
 * while the page is mounted.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useScreenContext, type ScreenContext } from '../../../state/hooks';
import { useBackRefusal } from '../../../state/page_stack';
import { kindDefinition, kindOfCategory, type WizardStep } from '../../../kinds';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { CustomAppBarAccompaniment } from './custom_app_bar_accompaniment';
import { NavigationReportButton } from './navigation_report_button';
import { PageController } from './page_controller';
import { EditLoad } from './edit_load';
import { WizardFirstStep } from './first_step_report_page';
import { AdditionalInformationPage } from './additional_information_page';
import { storedStatus } from './save_report';
import { WizardProvider, type Wizard } from './wizard_context';
import { wizardForm, type ReportSource } from './wizard_form';
import { installReportPhotos } from './report_photos';
import {
  BabyDataPage,
  BirthInformationPage,
  EnvironmentalHealthPage,
  HealthOfPregnantWomenPage,
  HistoryOfPregnancyConditionsPage,
  ImmunizationStatusPage,
  InterventionOrReferencePage,
  InterventionPage,
  MotherInformationPage,
  PregnancyCarePage,
  PregnancyConditionsPage,
  PregnancyInformationPage,
  ResidentAddReportPage,
  SecondStepReportPage,
  ToddlerConditionPage,
} from './steps';

// Each step class with what the wizard gives it.
function stepElement(step: WizardStep, category: string, id: string | null): ReactElement {
  // There is no default branch: the function must return an element, so under strict checking a
  // page name without a case is a compile error.
  switch (step.page) {
    case 'FirstStepReportPage':
      return <WizardFirstStep category={category} />;
    case 'SecondStepReportPage':
      return <SecondStepReportPage category={category} />;
    case 'ResidentAddReportPage':
      // A resident step must define its role in the kind's wizard; the assertion checks nothing at
      // run time.
      return <ResidentAddReportPage title={step.role!} isPostpartum={step.isPostpartum} />;
    case 'MotherInformationPage':
      return <MotherInformationPage />;
    case 'BabyDataPage':
      return <BabyDataPage />;
    case 'ToddlerConditionPage':
      return <ToddlerConditionPage />;
    case 'InterventionPage':
      return <InterventionPage />;
    case 'ImmunizationStatusPage':
      return <ImmunizationStatusPage />;
    case 'PregnancyInformationPage':
      return <PregnancyInformationPage />;
    case 'PregnancyConditionsPage':
      return <PregnancyConditionsPage />;
    case 'HistoryOfPregnancyConditionsPage':
      return <HistoryOfPregnancyConditionsPage id={id} />;
    case 'HealthOfPregnantWomenPage':
      return <HealthOfPregnantWomenPage />;
    case 'PregnancyCarePage':
      return <PregnancyCarePage />;
    case 'EnvironmentalHealthPage':
      return <EnvironmentalHealthPage category={category} />;
    case 'InterventionOrReferencePage':
      return <InterventionOrReferencePage stage={step.stage!} />;
    case 'BirthInformationPage':
      return <BirthInformationPage />;
    case 'AdditionalInformationPage':
      return <AdditionalInformationPage category={category} id={id} />;
  }
}

// Opening: the source of an edit is settled once; the form and the picked photos are
// cleared, so nothing of another report is left in them.
function openWizard(
  context: ScreenContext,
  category: string,
  id: string | null,
  status: string,
): Wizard {
  // The category, a display name such as 'Balita', is what callers pass; the kind derived from it
  // picks the form and the providers.
  const kind = kindOfCategory(category).kind;
  const isOnline = context.read(ConnectionStatusProvider).isOnline;
  // A new report has no source. For an edit, being offline or having the stored status gives
  // 'phone'; online with another status such as 'Menunggu' gives 'server'.
  const source: ReportSource | null =
    id === null ? null : !isOnline || status === storedStatus ? 'phone' : 'server';
  // Blanking must come before the edit loads, since the load fills this same form and would
  // otherwise be wiped.
  wizardForm(context, kind).blankInitialize();
  context.read(FilePickerProvider).setResult(null);
  // Only built here; loading waits for an effect after the first render. The callback carries the
  // report id along with the photo addresses.
  const edit =
    id !== null && source !== null
      ? new EditLoad(context, kind, id, source, (urls) => installReportPhotos(context, urls, id))
      : null;
  return { kind, category, id, status, source, edit };
}

export function AddReportPage(props: { id: string | null; category: string; status: string }) {
  const context = useScreenContext();
  // The initialiser runs once per mount, so losing or regaining the connection later does not
  // switch an edit to another source or clear the form again.
  const [wizard] = useState(() => openWizard(context, props.category, props.id, props.status));
  const steps = kindOfCategory(props.category).wizard.steps;
  const [pageController] = useState(() => new PageController(steps.length));
  // Counts from 0, while the app bar and data-step show it plus one: index 0 is "Step 1".
  const [currentStep, setCurrentStep] = useState(0);
  // Each step opens at its top, not where the longer step before was left scrolled.
  const content = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    // A duration of 0 jumps without animation; the returned promise is deliberately not awaited.
    void content.current?.scrollToTop(0);
  }, [currentStep]);
  useEffect(() => {
    // One function is used for both adding and removing, because the listener has to be removed by
    // the same reference.
    const _handlePageViewChanged = () => setCurrentStep(pageController.page);
    pageController.addListener(_handlePageViewChanged);
    return () => pageController.removeListener(_handlePageViewChanged);
  }, [pageController]);
  // The load of an edit starts right after the first build.
  useEffect(() => {
    // The state check keeps a rerun of this effect from reloading an edit that has already loaded
    // or failed.
    if (wizard.edit && wizard.edit.state === 'loading') void wizard.edit.load();
  }, [wizard]);
  // A stored report open here is left alone by the synchronisation until the wizard closes,
  // so its edit always has its row to go to.
  useEffect(() => {
    // New reports and server reports have no row on the phone to hold.
    if (wizard.source !== 'phone' || wizard.id === null) return;
    const table = kindDefinition(wizard.kind).table;
    // The function returned by holdOpen becomes the effect's cleanup, so the hold ends on unmount
    // however the page is left.
    return context.services.sendLedger.holdOpen(table, Number(wizard.id));
  }, [context, wizard]);
  // The system back gesture and the back button do nothing on the wizard.
  useBackRefusal();

  const close = () => {
    // Drops the picked photos so they do not outlast the wizard. The page may be rendered without
    // a stack entry, and then there is nothing to remove.
    context.read(FilePickerProvider).setResult(null);
    if (context.entry) void context.stack.remove(context.entry);
  };
  const step = steps[currentStep]!;
  return (
    <IonPage className="add-report-page" data-category={props.category}>
      <IonHeader className="ion-no-border">
        <CustomAppBarAccompaniment
          category={props.category}
          currentStep={currentStep + 1}
          stepCount={steps.length}
          onClose={close}
        />
      </IonHeader>
      <IonContent ref={content} className="wizard-content">
        <WizardProvider value={wizard}>
          {/* One step at a time, built afresh each time it is shown. */}
          <div key={currentStep} className="wizard-page" data-step={currentStep + 1}>
            {stepElement(step, props.category, props.id)}
          </div>
        </WizardProvider>
      </IonContent>
      <IonFooter className="ion-no-border">
        <NavigationReportButton
          id={props.id}
          category={props.category}
          status={props.status}
          currentIndex={currentStep}
          stepCount={steps.length}
          pageController={pageController}
        />
      </IonFooter>
    </IonPage>
  );
}
