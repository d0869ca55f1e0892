/**
 * Address of the static research tree. The game data call switches it to the
 * second tree before anything loads it; the research data store reads it.
 */
export const researchDataSource = {
  url: 'app/data/ResearchData.json',
};

export function useResearchTreeVersion(version: unknown): void {
  if (Number(version) > 1) researchDataSource.url = 'app/data/ResearchData2.json';
}
