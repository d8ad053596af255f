/*
 * Joins the pregnant mother's data, list, wizard, form and detail parts with her own names and
 * texts into the one definition that the table of kinds registers.
 */
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { pregnantMotherWizard } from './steps';
import { pregnantMotherForm } from './form';
import { pregnantMotherDetail } from './detail';
import { pregnantMotherData } from './data';
import { pregnantMotherList } from './list';
import { distribution } from './distribution';
import { notUpdatedText } from '../../utils/texts';

/**
 * The data part is spread first, so a key written below it would replace one of the same name. `as
 * const satisfies` checks the whole against KindDefinition yet keeps literal types such as
 * 'husbandNIK'.
 */
export const pregnantMother = {
  ...pregnantMotherData,
  secondPersonColumn: 'husbandNIK',
  submitFailureText: null,
  // An update failure always reads as this text, whatever the server said.
  updateFailureText: notUpdatedText,
  listInitialState: ResultState.initial,
  names: {
    fetchList: 'fetchPregnantMotherReportList',
    fetchDetail: 'fetchPregnantMotherReport',
    detail: 'pregnantMotherDetail',
    submit: 'submitPregnantMotherReport',
    update: 'updatePregnantMotherReport',
  },
  icon: 'icon_pregnant_mother.svg',
  tileTitle: 'Ibu Hamil',
  list: pregnantMotherList,
  wizard: pregnantMotherWizard,
  form: pregnantMotherForm,
  detail: pregnantMotherDetail,
  distribution,
} as const satisfies KindDefinition<'pregnantMother'>;
