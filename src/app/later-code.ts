// The code the start-up path loads later (tab pages, tab controllers, the permission page), behind
// one small module: each import here carries the list of the files it needs, and those lists then
// load with this module rather than with the start-up code.
export const bookshelfPage = () => import('@/features/smart-book/bookshelf-page');
export const minePage = () => import('@/features/mine/mine-page');
export const pkHomePage = () => import('@/features/pk/home/page/pk-home-page');
export const tallixPage = () => import('@/features/habit/tallix-page');

export const bookshelfController = () => import('@/features/smart-book/bookshelf-controller');
export const mineController = () => import('@/features/mine/mine-controller');
export const tallixController = () => import('@/features/habit/tallix-controller');

export const permissionRequestPage = () => import('@/common/views/permission-request-page');
