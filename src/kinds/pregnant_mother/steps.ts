import {
  additionalInformationStep,
  environmentalHealthStep,
  firstStep,
  interventionOrReferenceStep,
  pendingStep,
  residentStep,
  secondStep,
  visitPurposes,
} from '../common_steps';
import { personMembers, type WizardDefinition, type WizardStep } from '../step_types';

const steps: readonly WizardStep[] = [
  firstStep(),
  secondStep(visitPurposes),
  residentStep('Ibu Hamil'),
  residentStep('Suami'),
  pendingStep('PregnancyInformationPage', 'Informasi Kehamilan'),
  pendingStep('PregnancyConditionsPage', 'Kondisi Kehamilan'),
  pendingStep('HistoryOfPregnancyConditionsPage', 'Riwayat Kondisi Kehamilan'),
  pendingStep('HealthOfPregnantWomenPage', 'Kesehatan Bumil Saat Ini'),
  pendingStep('PregnancyCarePage', 'Perawatan Kehamilan'),
  environmentalHealthStep(),
  interventionOrReferenceStep('Kehamilan'),
  additionalInformationStep(),
];

// A first pregnancy has no earlier children and no earlier births to ask about.
const earlierChildren = ['childrenBorn', 'pregnancySpacing', 'youngestChildAge'];
const earlierBirths = ['prematureBaby', 'cesarean', 'fourTimesOrMore', 'problematicPregnancy'];

export const pregnantMotherWizard: WizardDefinition = {
  steps,
  persons: [personMembers('pregnantMother', 'Perempuan'), personMembers('husband', 'Laki-laki')],
  beforeSave(form) {
    if (form.text('pregnancyTo') !== '1') return;
    for (const member of earlierChildren) form.setText(member, '');
    for (const member of earlierBirths) form.setText(member, 'TIDAK');
  },
};
