// The pages a report card opens, from where they live.
export { AddReportPage, DetailReportPage } from './pending_pages';
