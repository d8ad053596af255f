import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { postpartumMotherWizard } from './steps';
import { postpartumMotherForm } from './form';
import { postpartumMotherDetail } from './detail';
import { postpartumMotherData } from './data';
import { postpartumMotherList } from './list';
import { distribution } from './distribution';
import { notSavedText } from '../../utils/texts';

export const postpartumMother = {
  ...postpartumMotherData,
  secondPersonColumn: 'husbandNIK',
  // A creation failure always reads as this text, whatever the server said.
  submitFailureText: notSavedText,
  updateFailureText: null,
  listInitialState: ResultState.loading,
  names: {
    fetchList: 'fetchPostpartumMotherReportList',
    fetchDetail: 'fetchPostpartumMotherReport',
    detail: 'postpartumMotherDetail',
    // Its submit is the one name without "Mother".
    submit: 'submitPostpartumReport',
    update: 'updatePostpartumMotherReport',
  },
  icon: 'icon_postpartum_mother.svg',
  // The tile breaks the long title over two lines.
  tileTitle: 'Ibu Pasca\nPersalinan',
  list: postpartumMotherList,
  wizard: postpartumMotherWizard,
  form: postpartumMotherForm,
  detail: postpartumMotherDetail,
  distribution,
} as const satisfies KindDefinition<'postpartumMother'>;
