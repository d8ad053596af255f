import {
  heightValidator,
  hemoglobinValidator,
  upperArmCircumferenceValidator,
  weightValidator,
} from '../../utils/validator';
import {
  additionalInformationStep,
  counsellingFields,
  date,
  firstStep,
  number,
  residentStep,
  secondStep,
  visitPurposes,
  yesNoField,
} from '../common_steps';
import { personMembers, type WizardDefinition, type WizardStep } from '../step_types';

const groom = personMembers('male', 'Laki-laki');
const bride = personMembers('female', 'Perempuan');

const steps: readonly WizardStep[] = [
  firstStep(),
  secondStep(visitPurposes, [
    yesNoField('Sudah Pernah Menikah', 'eveMarried'),
    date('Tanggal Rencana Pernikahan', 'plannedWeddingDate', true),
  ]),
  residentStep('Catin Laki-Laki', groom, {
    smokingMember: 'smokingBehavior',
    fields: counsellingFields('male'),
  }),
  residentStep('Catin Perempuan', bride, {
    fields: [
      number('Berat Badan (kg)', 'weight', weightValidator),
      number('Tinggi Badan (cm)', 'height', heightValidator),
      number('Kadar Hemoglobin (g/dL)', 'hemoglobinLevel', hemoglobinValidator, { decimal: true }),
      number('Lingkar Lengan Atas (cm)', 'upperArmCircumference', upperArmCircumferenceValidator, {
        decimal: true,
      }),
      yesNoField('Paparan Rokok', 'smokingExposure'),
      yesNoField('Minum Suplemen Tambah Darah', 'bloodSupplementConsumption'),
      yesNoField('Fasilitas Rujukan Pelayanan Kesehatan', 'healthServiceReferralFacilitation'),
      ...counsellingFields('female'),
    ],
  }),
  additionalInformationStep(),
];

export const bridegroomWizard: WizardDefinition<'bridegroom'> = {
  steps,
  // The bride-and-groom detail is flat.
  serverAssistance: (detail) => detail.bantuanPemerintah,
  serverPhotos: (detail) => detail.dokumentasiPendampingan,
  persons: [groom, bride],
};
