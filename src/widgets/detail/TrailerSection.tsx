import { View } from 'react-native';

import { firstTrailer, type VideoEntry } from '@/services/videos';
import { usePending } from '@/utils/usePending';
import { TrailerPlayer } from '@/widgets/trailer/TrailerPlayer';

import { SectionHeading } from './SectionHeading';

/**
 * "Trailer" and an inline player for the first video of type "Trailer", with no fallback to
 * other kinds; nothing while the videos are waiting, failed or hold no trailer.
 */
export function TrailerSection({ future }: { future: Promise<readonly VideoEntry[]> }) {
  const videos = usePending(future);
  if (videos.status !== 'done') return null;
  const trailer = firstTrailer(videos.value);
  if (!trailer) return null;
  return (
    <View>
      <SectionHeading title="Trailer" />
      <TrailerPlayer key={trailer.key} videoId={trailer.key} />
    </View>
  );
}
