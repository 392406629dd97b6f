import { notBuiltPage } from '@/common/views/not-built-route';
import { pageCode, pageRoute, type RouteDef, requiredExtra } from '@/core/navigation/route';

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

// The pages load as their own chunks; the paths and what each reads stay here.
const listPage = pageCode(() => import('./list/paper-list-page'));
const detailPage = pageCode(() => import('./detail/examination-pape'));

export const PaperRecordRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/paper_record_form', () => notBuiltPage({ page: 'PaperFormPage' })),
      pageRoute('/paper_form_submitted', () => notBuiltPage({ page: 'PaperFormSubmittedPage' })),
      pageRoute('/select_address', (a) =>
        notBuiltPage({ page: 'SelectAddressPage', args: { region: a.extra ?? null } }),
      ),
      // Its query is not read: "forcePop" changes nothing, the back arrow always pops.
      pageRoute('/paper_list_page', () => listPage.page((m) => <m.PaperListPage />)),
      pageRoute('/paper_record_list', () => notBuiltPage({ page: 'PaperRecordListPage' })),
      pageRoute('/paper_pdf', (a) => {
        const extra = requiredExtra(a, isObject, '试卷信息');
        return detailPage.page((m) => <m.ExaminationPape models={m.paperOfRoute(extra)} />);
      }),
    ];
  },
};
