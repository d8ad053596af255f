/*
 * Assembles the bridegroom wizard from the shared step makers and adds the kind's two marriage
 * questions to the second step.
 */
import {
  additionalInformationStep,
  date,
  firstStep,
  residentStep,
  secondStep,
  visitPurposes,
  yesNoField,
} from '../common_steps';
import { personMembers, type WizardDefinition, type WizardStep } from '../step_types';

const steps: readonly WizardStep[] = [
  firstStep(),
  secondStep(visitPurposes, [
    yesNoField('Sudah Pernah Menikah', 'eveMarried'),
    date('Tanggal Rencana Pernikahan', 'plannedWeddingDate', true),
  ]),
  residentStep('Catin Laki-Laki'),
  residentStep('Catin Perempuan'),
  additionalInformationStep(),
];

/**
 * The prefixes 'male' and 'female' correspond to form members such as maleNIK and femaleNIK. The
 * groom stands first, as he does in the steps.
 */
export const bridegroomWizard: WizardDefinition<'bridegroom'> = {
  steps,
  // The bride-and-groom detail is flat.
  serverAssistance: (detail) => detail.bantuanPemerintah,
  serverPhotos: (detail) => detail.dokumentasiPendampingan,
  persons: [personMembers('male', 'Laki-laki'), personMembers('female', 'Perempuan')],
};
