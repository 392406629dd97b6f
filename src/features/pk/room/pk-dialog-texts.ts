/*
 * Holds the fixed rule texts of the battle dialogs, plus the colours and the button style those
 * dialogs share. A dialog looks up `RULE_TEXTS` by its `PKRuleType` and gets a title and one
 * string with lines joined by "\n", so the view has to preserve line breaks. The `Record` type
 * makes a new enum member a compile error until it has a text.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '@/core/scale/scale';

export enum PKRuleType {
  rule = 'rule',
  mode = 'mode',
  odd = 'odd',
}

// Each text exactly as the pupils have always read it, odd spaces and semicolons included.
export const RULE_TEXTS: Record<PKRuleType, { title: string; text: string }> = {
  [PKRuleType.rule]: {
    title: 'PK规则',
    text: [
      'PK模式',
      '初阶场：难度初级',
      '个人战胜利获得200分，失败损失200分 团队战胜利获得500分，失败损失500分',
      '中阶场：难度中级',
      '个人战胜利获得400分，失败损失400分 团队战胜利获得1000分，失败损失1000分。',
      '高阶场：难度高级',
      '个个人战胜利获得800分，失败损失800分，团队战胜利获得2000分，失败损失2000分。',
      '答题得分',
      '双方在最快时间内完成答题，每题只有一次回答机会，最先答对的一方奖励10分，后答对的奖励8分，答题错误扣5分。连对得分',
      '每组十题，续答对2题再+2分，连续答对4题再+8分，连续答对8题再+10分，连续答对10题再+20分。倍数场',
      '默认倍数下学力分的获得与损失都不加倍，2倍场中学力分的获得与损失都X2倍，3倍场中学力分的获得与损失都X3倍，5倍场中学力分的获得与损失都X5倍.',
    ].join('\n'),
  },
  [PKRuleType.mode]: {
    title: 'PK模式',
    text: [
      '初阶场：难度初级',
      '个人战胜利获得50分，失败损失50分。团队战胜利获得100分，失败损失100分。',
      '',
      '中阶场：难度中级',
      '个人战胜利获得100分，失败损失100分。团队战胜利获得200分，失败损失200分。',
      '',
      '高阶场：难度高级',
      '个人战胜利获得200分，失败损失200分。团队战胜利获得400分，失败损失400分。',
    ].join('\n'),
  },
  [PKRuleType.odd]: {
    title: '赛分限定',
    text: [
      '·x2倍场PK结束后学力分结算分值按照乘以2结算;',
      '·x3倍场PK结束后学力分结算分值按照乘以3结算；',
      '·x5倍场PK结束后学力分结算分值按照乘以5结算；',
    ].join('\n'),
  },
};

export const GREEN = '#40D660';
export const DARK = '#1D2129';
export const GREY_TEXT = '#4E5969';

/**
 * `flex: 1` makes pills in one row share its width; a lone pill overrides it, as the rule dialog
 * does with `flex: 'none'`.
 */
export const pillButton = (background: string, color: string): CSSProperties => ({
  flex: 1,
  height: w(40),
  border: 'none',
  borderRadius: w(20),
  background,
  color,
  fontSize: sp(16),
  fontWeight: 500,
  cursor: 'pointer',
});
