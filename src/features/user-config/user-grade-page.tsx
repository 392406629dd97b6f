/*
 * Shows the grade and term chips and sends the choice through a UserGradeController made for this
 * page. A chip tap stores its value in the controller, which turns the button on once both kinds
 * are chosen. The button then saves and, on success, goes to the home route through the context
 * that useShieldedGo builds. Skipping uses the same context but saves nothing.
 */
import { useMemo } from 'react';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { mediumImpact } from '@/core/platform/haptics';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { UserGradeController } from './user-config-controllers';
import { ChoiceChip, SetupScaffold, SetupTitle, StepButton } from './views/setup-parts';

/**
 * The two grade groups are split by stage, which is compared as a string: "1" goes under 小学 and
 * "2" under 初中. A grade with any other stage would get no chip.
 */
const PRIMARY = GradeEnum.values.filter((grade) => grade.stage === '1');
const JUNIOR = GradeEnum.values.filter((grade) => grade.stage === '2');
/**
 * Keeps terms numbered 1 and up, so an entry numbered 0 would not be offered.
 */
const TERMS = TermEnum.values.filter((term) => term.number >= 1);

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ marginTop: h(28) }}>
      <h2
        style={{
          margin: `0 0 ${h(12)}`,
          padding: `0 ${w(8)}`,
          fontSize: sp(16),
          fontWeight: 500,
          color: '#1D2129',
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `0 ${w(8)}` }}>{children}</div>
    </section>
  );
}

/**
 * The set-up ends on the home tab with a go, which puts the tab under the finger at once, with
 * nothing sliding in: the rest of a hasty burst of taps must not land on it.
 */

/** The page's context, whose go keeps the rest of a burst of taps off what it shows. */
function useShieldedGo(): PageContext {
  // The mounted check comes from the page context, while both moves go through the navigator from
  // useNavigator. The controller needs the two together in one PageContext.
  const page = usePageContext();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      isMounted: page.isMounted,
      navigator: {
        // Wrapped in arrow functions so that push and go are still called as methods of navigator.
        push: (location, extra) => navigator.push(location, extra),
        go: (location, extra) => navigator.go(location, extra),
      },
    }),
    [page, navigator],
  );
}

/** Step 2 of 2 of the profile set-up: grade and term. */
export function UserGradePage() {
  const context = useShieldedGo();
  const pop = usePop();
  const controller = usePageController(UserGradeController, () => new UserGradeController({}));
  // Shared by both grade groups. Chips are matched by code, and since the controller holds a
  // single grade, choosing one in either group clears the mark in the other.
  const gradeChip = (grade: GradeEnum) => (
    <ChoiceChip
      key={grade.code}
      label={grade.title}
      width={103}
      chosen={controller.grade?.code === grade.code}
      onTap={() => {
        mediumImpact();
        controller.chooseGrade(grade);
      }}
    />
  );
  return (
    <SetupScaffold
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
      onSkip={() => {
        mediumImpact();
        context.navigator.go('/');
      }}
      footer={
        <StepButton
          step={2}
          label="完成"
          active={controller.complete}
          radius={h(24)}
          saveStatus={controller.saveStatus}
          onTap={() => {
            mediumImpact();
            // A tap before both choices are made can still reach this call; the controller then
            // resolves without saving. The promise is returned so that the guard in StepButton can
            // follow the save.
            return controller.updateGradeInfo(context);
          }}
        />
      }
    >
      <SetupTitle title="设置当前所在年级" />
      <Group title="小学">{PRIMARY.map(gradeChip)}</Group>
      <Group title="初中">{JUNIOR.map(gradeChip)}</Group>
      <Group title="当前学期">
        {TERMS.map((term) => (
          <ChoiceChip
            key={term.code}
            label={term.title}
            width={156}
            chosen={controller.term?.code === term.code}
            onTap={() => {
              mediumImpact();
              controller.chooseTerm(term);
            }}
          />
        ))}
      </Group>
    </SetupScaffold>
  );
}
