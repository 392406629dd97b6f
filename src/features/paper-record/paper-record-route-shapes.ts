import type { RouteShape } from '@/core/navigation/route';

// The exam papers' routes as matching needs them, in table order. PaperRecordRouter holds their
// readings and loads with the papers' pages, off the start path.
export const PAPER_RECORD_ROUTE_SHAPES: RouteShape[] = [
  { path: '/paper_record_form' },
  { path: '/paper_form_submitted' },
  { path: '/select_address' },
  { path: '/paper_list_page' },
  { path: '/paper_record_list' },
  { path: '/paper_pdf' },
];
