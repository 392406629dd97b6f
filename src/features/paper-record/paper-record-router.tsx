import { NotBuiltPage } from '@/common/views/not-built-page';
import { pageRoute, type RouteDef, requiredExtra } from '@/core/navigation/route';

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export const PaperRecordRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/paper_record_form', () => <NotBuiltPage page="PaperFormPage" />),
      pageRoute('/paper_form_submitted', () => <NotBuiltPage page="PaperFormSubmittedPage" />),
      pageRoute('/select_address', (a) => (
        <NotBuiltPage page="SelectAddressPage" args={{ region: a.extra ?? null }} />
      )),
      pageRoute('/paper_list_page', () => <NotBuiltPage page="PaperListPage" />),
      pageRoute('/paper_record_list', () => <NotBuiltPage page="PaperRecordListPage" />),
      pageRoute('/paper_pdf', (a) => (
        <NotBuiltPage page="ExaminationPape" args={{ paper: requiredExtra(a, isObject, '试卷信息') }} />
      )),
    ];
  },
};
