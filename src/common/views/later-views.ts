// The grade picker behind one small module: the list of the files it needs then loads with this
// module rather than with the start-up code; so does what applies the pupil's choice.
export const gradeDialogCode = async () => {
  const [dialog, choice] = await Promise.all([import('./grade-dialog'), import('./grade-choice')]);
  return { ...dialog, ...choice };
};
