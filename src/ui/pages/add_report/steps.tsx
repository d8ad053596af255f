// The wizard's steps, each drawn from its kind's data by one renderer. Only the steps with
// behaviour of their own (the region copy, the tags, photos and position) add code.
import { useAppContext } from '../../../state/hooks';
import {
  kindDefinition,
  kindOfCategory,
  kinds,
  type Kind,
  type StepPageName,
  type WizardStep,
} from '../../../kinds';
import { formKey } from '../../../utils/form';
import { CustomForm } from '../../widgets/custom_form';
import { TemplateStepPage } from './template_step_page';
import { applyDefaults, StepForm } from './step_fields';
import { wizardForm } from './wizard_form';

export function stepOf(kind: Kind, page: StepPageName): WizardStep {
  const step = kindDefinition(kind).wizard.steps.find((s) => s.page === page);
  if (!step) throw new Error(`${kind} has no step ${page}`);
  return step;
}

export function useControllers(kind: Kind) {
  const form = wizardForm(useAppContext(), kind);
  return (member: string) => form.controller(member);
}

// A step that is only its fields.
export function DataStep(props: { kind: Kind; step: WizardStep }) {
  const controllerOf = useControllers(props.kind);
  return (
    <TemplateStepPage
      title={props.step.title}
      child={<StepForm step={props.step} controllerOf={controllerOf} />}
    />
  );
}

// A step whose own fields come with a later release: its title over an empty form, so the
// wizard can move past it.
export function PendingStepPage(props: { title: string }) {
  return (
    <TemplateStepPage
      title={props.title}
      child={
        <CustomForm formKey={formKey}>
          <div className="wizard-pending" />
        </CustomForm>
      }
    />
  );
}

export function SecondStepReportPage(props: { category: string }) {
  const kind = kindOfCategory(props.category).kind;
  const step = stepOf(kind, 'SecondStepReportPage');
  const controllerOf = useControllers(kind);
  applyDefaults(step.fields, controllerOf);
  return <DataStep kind={kind} step={step} />;
}

export function ResidentAddReportPage(props: { title: string; isPostpartum?: boolean }) {
  return <PendingStepPage title={`Data ${props.title}`} />;
}

const toddlerStep = (page: StepPageName) =>
  function ToddlerStep() {
    return <DataStep kind="toddler" step={stepOf('toddler', page)} />;
  };

export const MotherInformationPage = toddlerStep('MotherInformationPage');
export const BabyDataPage = toddlerStep('BabyDataPage');
export const ToddlerConditionPage = toddlerStep('ToddlerConditionPage');
export const InterventionPage = toddlerStep('InterventionPage');
export const ImmunizationStatusPage = toddlerStep('ImmunizationStatusPage');

// "Ibu Hamil" asks it of the pregnant mother, any other category of the toddler.
export function EnvironmentalHealthPage(props: { category: string }) {
  const kind = props.category === 'Ibu Hamil' ? 'pregnantMother' : 'toddler';
  return <DataStep kind={kind} step={stepOf(kind, 'EnvironmentalHealthPage')} />;
}

// The stage picks the kind whose step it is; any other stage is the toddler's referral.
export function InterventionOrReferencePage(props: { stage: string }) {
  const kind =
    kinds.find((k) =>
      k.wizard.steps.some(
        (s) => s.page === 'InterventionOrReferencePage' && s.stage === props.stage,
      ),
    )?.kind ?? 'toddler';
  return <DataStep kind={kind} step={stepOf(kind, 'InterventionOrReferencePage')} />;
}

export function BirthInformationPage() {
  return (
    <DataStep kind="postpartumMother" step={stepOf('postpartumMother', 'BirthInformationPage')} />
  );
}

// The pregnant mother's own steps, drawn from her data once it holds their fields.
const pregnantStep = (page: StepPageName) =>
  function PregnantMotherStep() {
    const step = stepOf('pregnantMother', page);
    return step.isPending ? (
      <PendingStepPage title={step.title} />
    ) : (
      <DataStep kind="pregnantMother" step={step} />
    );
  };

export const PregnancyInformationPage = pregnantStep('PregnancyInformationPage');
export const PregnancyConditionsPage = pregnantStep('PregnancyConditionsPage');
export const HealthOfPregnantWomenPage = pregnantStep('HealthOfPregnantWomenPage');
export const PregnancyCarePage = pregnantStep('PregnancyCarePage');
const HistoryStep = pregnantStep('HistoryOfPregnancyConditionsPage');
export function HistoryOfPregnancyConditionsPage(props: { id: string | null }) {
  void props.id;
  return <HistoryStep />;
}
