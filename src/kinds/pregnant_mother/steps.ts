/*
 * Lays out the pregnant-mother wizard: its steps in order, the people it names, and what an edit
 * takes from the server detail.
 */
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

/**
 * The two resident steps differ by role alone, mother before husband, the same order as `persons`
 * below.
 */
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

/**
 * The prefixes must match the form's members: 'husband' gives `husbandNIK`, `husbandName` and so
 * on.
 */
export const pregnantMotherWizard: WizardDefinition<'pregnantMother'> = {
  steps,
  serverAssistance: (detail) => detail.pendampingan.bantuanPemerintah,
  serverPhotos: (detail) => detail.pendampingan.dokumentasiPendampingan,
  persons: [personMembers('pregnantMother', 'Perempuan'), personMembers('husband', 'Laki-laki')],
};
