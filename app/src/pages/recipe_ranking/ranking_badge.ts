export interface RankingBadge {
  /** The medal picture of the first three; later positions get a disc. */
  picture?: string;
  numberColor: string;
}

const MEDALS: readonly RankingBadge[] = [
  { picture: 'icon_top_no_1.png', numberColor: '#FF49330F' },
  { picture: 'icon_top_no_2.png', numberColor: '#FF0F1449' },
  { picture: 'icon_top_no_3.png', numberColor: '#FF49160F' },
];

const DISC: RankingBadge = { numberColor: '#FF49160F' };

/** The badge of a 1-based ranking position. */
export function rankingBadge(position: number): RankingBadge {
  return MEDALS[position - 1] ?? DISC;
}
