// The pages a report card opens, from where they live.
export { AddReportPage } from './add_report/add_report_page';
export { DetailReportPage } from './detail_report/detail_report_page';
