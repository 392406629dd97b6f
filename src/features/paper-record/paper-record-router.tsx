import { notBuiltPage } from '@/common/views/not-built-route';
import { pageRoute, type RouteDef, requiredExtra } from '@/core/navigation/route';

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export const PaperRecordRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/paper_record_form', () => notBuiltPage({ page: 'PaperFormPage' })),
      pageRoute('/paper_form_submitted', () => notBuiltPage({ page: 'PaperFormSubmittedPage' })),
      pageRoute('/select_address', (a) =>
        notBuiltPage({ page: 'SelectAddressPage', args: { region: a.extra ?? null } }),
      ),
      pageRoute('/paper_list_page', () => notBuiltPage({ page: 'PaperListPage' })),
      pageRoute('/paper_record_list', () => notBuiltPage({ page: 'PaperRecordListPage' })),
      pageRoute('/paper_pdf', (a) =>
        notBuiltPage({ page: 'ExaminationPape', args: { paper: requiredExtra(a, isObject, '试卷信息') } }),
      ),
    ];
  },
};
