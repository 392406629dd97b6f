import { EnumMember } from '@/core/records/enum-base';

/** A school term as a number (JSON: the number). */
export class Term extends EnumMember<number> {
  static readonly first = new Term('first', 1, '上学期');
  static readonly second = new Term('second', 2, '下学期');
  static readonly values: readonly Term[] = [Term.first, Term.second];

  private constructor(
    name: string,
    value: number,
    readonly title: string,
  ) {
    super('Term', name, value);
  }

  get number(): number {
    return this.value;
  }
}

/** The term as the pickers and filters use it; `all` has the empty code. */
export class TermEnum extends EnumMember<string> {
  static readonly all = new TermEnum('all', '', '不限学期', 0);
  static readonly last = new TermEnum('last', '1', '上学期', 1);
  static readonly next = new TermEnum('next', '2', '下学期', 2);
  static readonly values: readonly TermEnum[] = [TermEnum.all, TermEnum.last, TermEnum.next];

  private constructor(
    name: string,
    code: string,
    readonly title: string,
    readonly number: number,
  ) {
    super('TermEnum', name, code);
  }

  get code(): string {
    return this.value;
  }
}
