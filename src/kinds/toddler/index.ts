/*
 * Gathers the toddler's data, list, wizard, form, detail and distribution parts into one
 * definition that code generic over the kinds can use.
 */
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { toddlerWizard } from './steps';
import { toddlerForm } from './form';
import { toddlerDetail } from './detail';
import { toddlerData } from './data';
import { toddlerList } from './list';
import { distribution } from './distribution';

/**
 * The spread comes first, so a key written below wins over one of the same name in `toddlerData`.
 */
export const toddler = {
  ...toddlerData,
  secondPersonColumn: 'motherNIK',
  submitFailureText: null,
  updateFailureText: null,
  listInitialState: ResultState.loading,
  names: {
    fetchList: 'fetchToddlerReportList',
    fetchDetail: 'fetchToddlerReport',
    detail: 'toddlerDetail',
    submit: 'submitToddlerReport',
    update: 'updateToddlerReport',
  },
  icon: 'icon_toddler.svg',
  tileTitle: 'Balita',
  list: toddlerList,
  wizard: toddlerWizard,
  form: toddlerForm,
  detail: toddlerDetail,
  distribution,
} as const satisfies KindDefinition<'toddler'>;
