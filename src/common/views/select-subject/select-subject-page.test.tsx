/*
 * Renders the sheet on a subject without versions, then taps one that has a version, and compares
 * the text of the version group before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubjectModel } from '@/common/models/textbook-models';
import { SelectSubjectPage } from './select-subject-page';

const textbooks = SubjectModel.listFromJson([
  { subject: '01', period: 1 },
  { subject: '02', period: 1, childItemList: [{ pressName: '人教版', textbookId: 'sx' }] },
]);

describe('SelectSubjectPage', () => {
  it('says so calmly when the chosen subject has no versions, and shows them once one has', () => {
    render(
      <SelectSubjectPage
        textbookList={textbooks}
        subject="语文"
        pressName=""
        period="1"
        versionPosition={0}
        subjectPosition={0}
        textbookId=""
        subjectId="01"
        onConfirm={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    // The fieldset stays mounted across the tap, so this element can be read again afterwards.
    const versions = screen.getByRole('group', { name: '版本' });
    expect(versions.textContent).toBe('这门学科还没有可选的版本');
    fireEvent.click(screen.getByRole('button', { name: '数学' }));
    // Exact equality also proves that the empty message has gone.
    expect(versions.textContent).toBe('人教版');
  });
});
