// The kai typeface the app names, then kai faces systems have, then the app's Chinese list. No
// font file is fetched.
export const KAI_FONT_FAMILY =
  '"FZkai", "KaiTi", "STKaiti", "Kaiti SC", "AR PL UKai CN", "TW-Kai", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", system-ui, sans-serif';
