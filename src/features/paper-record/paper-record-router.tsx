/*
 * Maps the exam-paper paths to pages that are imported on demand, and passes route extras on to
 * them. Where a page needs an extra, the route reads it first; the loaded module's own function
 * then turns it into the page's prop, so that this conversion code arrives with the page.
 */
import { pageCode, pageRoute, type RouteDef, requiredExtra } from '@/core/navigation/route';

/**
 * `typeof null` is also 'object', hence the second test; arrays pass.
 */
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

// The pages load as their own chunks; the paths and what each reads stay here.
const formPage = pageCode(() => import('./form/paper-form-page'));
const submittedPage = pageCode(() => import('./form/paper-form-submitted-page'));
const addressPage = pageCode(() => import('./form/select-address-page'));
const listPage = pageCode(() => import('./list/paper-list-page'));
const recordsPage = pageCode(() => import('./records/paper-record-list-page'));
const detailPage = pageCode(() => import('./detail/examination-pape'));

export const PaperRecordRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/paper_record_form', () => formPage.page((m) => <m.PaperFormPage />)),
      pageRoute('/paper_form_submitted', () => submittedPage.page((m) => <m.PaperFormSubmittedPage />)),
      pageRoute('/select_address', (a) => {
        const extra = a.extra;
        return addressPage.page((m) => <m.SelectAddressPage province={m.provinceOfRoute(extra)} />);
      }),
      // Its query is not read: "forcePop" changes nothing, the back arrow always pops.
      pageRoute('/paper_list_page', () => listPage.page((m) => <m.PaperListPage />)),
      pageRoute('/paper_record_list', () => recordsPage.page((m) => <m.PaperRecordListPage />)),
      pageRoute('/paper_pdf', (a) => {
        // `isObject` looks no deeper than the type; the fields are left to `paperOfRoute`.
        const extra = requiredExtra(a, isObject, '试卷信息');
        return detailPage.page((m) => <m.ExaminationPape models={m.paperOfRoute(extra)} />);
      }),
    ];
  },
};
