import { IdiomChainChallengeMode } from '../api/idiom-enums';

export const IdiomColors = {
  normalAccent: '#F77234',
  normalTint: '#FFF3E8',
  smartAccent: '#8D4EDA',
  smartLabel: '#722ED1',
  smartTint: '#F5E8FF',
  right: '#40D660',
  wrong: '#F53F3F',
  disabled: '#C9CDD4',
  ink: '#1D2129',
  grey: '#4E5969',
  lightGrey: '#86909C',
};

const isSmart = (mode: IdiomChainChallengeMode | undefined) => mode === IdiomChainChallengeMode.smart;

/** The mode's accent: its texts and a floor's last character. */
export const accentOf = (mode: IdiomChainChallengeMode | undefined) =>
  isSmart(mode) ? IdiomColors.smartAccent : IdiomColors.normalAccent;

/** The mode's tint: the countdown header and the newest floor. */
export const tintOf = (mode: IdiomChainChallengeMode | undefined) =>
  isSmart(mode) ? IdiomColors.smartTint : IdiomColors.normalTint;

/** Where the header's tint fades to. */
export const tintEndOf = (mode: IdiomChainChallengeMode | undefined) =>
  isSmart(mode) ? '#FFFFFF' : 'rgba(255, 243, 232, 0)';
