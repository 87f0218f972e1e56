import { View } from 'react-native';

import { usePending } from '@/utils/usePending';
import { TrailerPlayer } from '@/widgets/TrailerPlayer';

import { firstTrailer, type VideoEntry } from './entries';
import { SectionHeading } from './SectionHeading';

/**
 * "Trailer" and an inline player for the first video of type "Trailer", with no fallback to
 * other kinds; nothing while the videos are waiting, failed or hold no trailer. `read` takes the
 * video entries out of the screen's own form of the videos answer.
 */
export function TrailerSection<T>({
  future,
  read,
}: {
  future: Promise<T>;
  read: (answer: T) => VideoEntry[];
}) {
  const videos = usePending(future);
  if (videos.status !== 'done') return null;
  const trailer = firstTrailer(read(videos.value));
  if (!trailer) return null;
  return (
    <View>
      <SectionHeading title="Trailer" />
      <TrailerPlayer key={trailer.key} videoId={trailer.key} />
    </View>
  );
}
