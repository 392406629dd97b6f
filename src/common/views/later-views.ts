// The grade picker behind one small module: the list of the files it needs then loads with this
// module rather than with the start-up code.
export const gradeDialogCode = () => import('./grade-dialog');
