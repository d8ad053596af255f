/*
 * Joins the kind's parts, each kept in a module of its own, into a single definition that is
 * checked against KindDefinition.
 */
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { bridegroomWizard } from './steps';
import { bridegroomForm } from './form';
import { bridegroomDetail } from './detail';
import { bridegroomData } from './data';
import { bridegroomList } from './list';
import { distribution } from './distribution';

/**
 * The data part is spread first, so a key written below replaces one of the same name from it. The
 * second person is the bride, hence femaleNIK, in line with the secondPerson entries of the detail
 * rows.
 */
export const bridegroom = {
  ...bridegroomData,
  secondPersonColumn: 'femaleNIK',
  submitFailureText: null,
  updateFailureText: null,
  listInitialState: ResultState.initial,
  names: {
    fetchList: 'fetchBridegroomReportList',
    fetchDetail: 'fetchBridegroomReport',
    detail: 'bridegroomDetail',
    submit: 'submitBridegroomReport',
    update: 'updateBridegroomReport',
  },
  icon: 'icon_bridegroom.svg',
  tileTitle: 'Catin',
  list: bridegroomList,
  wizard: bridegroomWizard,
  form: bridegroomForm,
  detail: bridegroomDetail,
  distribution,
} as const satisfies KindDefinition<'bridegroom'>;
