import { CAST_CARD_GAP, CastCard } from '@/screens/TVShowDetail/CastCard';
import type { CastEntry } from '@/services/credits';
import { usePendingItems } from '@/utils/usePending';
import { SectionRow } from '@/widgets/detail/SectionRow';

// The cast row's cards take taps and do nothing with them.
function doNothing() {}

/** The whole cast of the series as a row of cast cards. */
export function CastRow({ future }: { future: Promise<readonly CastEntry[]> }) {
  const cast = usePendingItems(future);
  if (!cast) return null;
  return (
    <SectionRow
      heading="Elenco"
      data={cast}
      keyExtractor={(_, i) => String(i)}
      height={200}
      gap={CAST_CARD_GAP}
      initialNumToRender={5}
      renderItem={({ item }) => (
        <CastCard
          name={item.name ?? 'Desconhecido'}
          character={item.character ?? undefined}
          profilePath={item.profilePath ?? undefined}
          onTap={doNothing}
        />
      )}
    />
  );
}
