// The milestone tiers of tournaments played: each one reached, the one being worked towards with its
// progress from the tier before it, and the ones still locked.

export const MILESTONE_TIERS = [
  { key: 'beginner', label: 'Beginner', threshold: 0 },
  { key: 'first_match', label: 'First Match', threshold: 1 },
  { key: 'regular', label: 'Regular', threshold: 3 },
  { key: 'active', label: 'Active', threshold: 5 },
  { key: 'competitor', label: 'Competitor', threshold: 10 },
  { key: 'veteran', label: 'Veteran', threshold: 25 },
  { key: 'elite', label: 'Elite', threshold: 50 },
] as const;

export interface Milestone {
  tiers: Array<{
    key: string;
    label: string;
    achieved: boolean;
    /** Only for the tier in progress; 0 to 100. */
    progress_pct: number | null;
    threshold: number;
  }>;
  next: { key: string; label: string; tournaments_to_go: number } | null;
}

export function milestoneFor(tournamentsPlayed: number): Milestone {
  const nextIndex = MILESTONE_TIERS.findIndex((tier) => tournamentsPlayed < tier.threshold);
  const tiers = MILESTONE_TIERS.map((tier, index) => {
    const from = index > 0 ? MILESTONE_TIERS[index - 1]!.threshold : 0;
    return {
      key: tier.key,
      label: tier.label,
      achieved: tournamentsPlayed >= tier.threshold,
      progress_pct:
        index === nextIndex ? Math.round(((tournamentsPlayed - from) / (tier.threshold - from)) * 100) : null,
      threshold: tier.threshold,
    };
  });
  const next = nextIndex === -1 ? null : MILESTONE_TIERS[nextIndex]!;
  return {
    tiers,
    next: next && {
      key: next.key,
      label: next.label,
      tournaments_to_go: next.threshold - tournamentsPlayed,
    },
  };
}
