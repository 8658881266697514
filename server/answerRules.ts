export interface AnswerRule {
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Number of answers this rule gives; 1 unless told. */
  times?: number;
  /** Answer until reset, after every counted rule of the path is used up. */
  sticky?: boolean;
  /** Answer every path that starts with `path` (a whole stand-in host or service), not that path alone. */
  prefix?: boolean;
}

interface PendingRule {
  rule: AnswerRule;
  left: number;
}

/** Overrides queued per path: counted rules answer first in the order given, then the latest sticky one. */
export class AnswerRules {
  private pending: PendingRule[] = [];

  add(rule: AnswerRule): void {
    if (typeof rule?.path !== 'string' || !rule.path.startsWith('/')) throw new Error('rule.path must start with "/"');
    // Matching is by path alone, so a query written into the rule is dropped.
    rule = { ...rule, path: rule.path.split('?')[0] };
    this.pending.push({ rule, left: rule.sticky ? Infinity : Math.max(1, Math.floor(rule.times ?? 1)) });
  }

  /** The rule that answers this request, used up by one answer. */
  take(path: string): AnswerRule | undefined {
    const matches = ({ rule }: PendingRule) => rule.path === path || (rule.prefix === true && path.startsWith(rule.path));
    const counted = this.pending.find((p) => matches(p) && !p.rule.sticky && p.left > 0);
    if (counted) {
      counted.left -= 1;
      if (counted.left === 0) this.pending.splice(this.pending.indexOf(counted), 1);
      return counted.rule;
    }
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (matches(this.pending[i]) && this.pending[i].rule.sticky) return this.pending[i].rule;
    }
    return undefined;
  }

  clear(): void {
    this.pending = [];
  }
}
