/*
 * Draws where a title can be watched, once the promise handed in has answered. usePending turns
 * that promise into a state, and safeWatchLink turns the entry's link into an address or null.
 * That one result decides for the whole section both whether the closing link appears and whether
 * the logos can be pressed. The groups follow the fixed table below, while the order inside a
 * group is taken from the entry as it comes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { logoUrl } from '@/models/imageUrls';
import {
  hasProviders,
  type RegionWatchProviders,
  safeWatchLink,
  type WatchGroupKey,
  type WatchProvider,
} from '@/services/watchProviders';
import { colors, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { usePending } from '@/utils/usePending';
import { ExternalLink } from '@/widgets/detail/ExternalLink';
import { SectionHeading } from '@/widgets/detail/SectionHeading';
import { NetworkImage } from '@/widgets/NetworkImage';

/** The groups in the order they are shown, with their headings. */
const WATCH_GROUPS: readonly { key: WatchGroupKey; label: string }[] = [
  { key: 'flatrate', label: 'Streaming' },
  { key: 'free', label: 'Grátis' },
  { key: 'ads', label: 'Com anúncios' },
  { key: 'rent', label: 'Alugar' },
  { key: 'buy', label: 'Comprar' },
];

/**
 * A logo centred in an item 80 wide has 16 free on either side, so neighbouring logos stand 32
 * apart.
 */
const LOGO_SIZE = 48;
// Items touch: a name has the room between two logos as well, enough for a word like "Jabuticaba".
const ITEM_WIDTH = 80;

/**
 * "Onde assistir": the providers of each offer kind, a link to every option and JustWatch's
 * attribution. While waiting, after a failure, without an entry for the region or without any
 * provider it draws nothing, not even the gap that follows it.
 */
export function WatchProvidersSection({
  future,
}: {
  future: Promise<RegionWatchProviders | null>;
}) {
  const pending = usePending(future);
  // Waiting and failure both end at the first test, and hasProviders is reached only with an entry
  // that is not null.
  if (pending.status !== 'done' || !pending.value || !hasProviders(pending.value)) return null;
  const providers = pending.value;
  const link = safeWatchLink(providers.link);

  // The gap is a sibling inside the fragment, so it disappears together with the content on the
  // early return above. The index in each logo's key keeps keys unique if a provider occurs twice
  // in a group.
  return (
    <>
      <View>
        <SectionHeading title="Onde assistir" />
        {WATCH_GROUPS.filter(({ key }) => providers[key].length > 0).map(({ key, label }) => (
          <View key={key} style={styles.group}>
            <Text style={styles.groupLabel}>{label}</Text>
            <View style={styles.logos}>
              {providers[key].map((provider, i) => (
                <ProviderLogo key={`${provider.providerId}-${i}`} provider={provider} link={link} />
              ))}
            </View>
          </View>
        ))}
        {link !== null ? (
          <ExternalLink url={link} style={styles.allOptions} hitSlop={8}>
            <Text style={styles.allOptionsText}>Ver todas as opções</Text>
          </ExternalLink>
        ) : null}
        <Text style={styles.attribution}>Dados de JustWatch</Text>
      </View>
      <View style={styles.gap} />
    </>
  );
}

function ProviderLogo({ provider, link }: { provider: WatchProvider; link: string | null }) {
  // One value serves as both the visible name and the accessible label, so the two can't drift
  // apart.
  const name = displayText(provider.providerName);
  const content = (
    <>
      <NetworkImage uri={logoUrl(provider.logoPath)} style={styles.logo} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </>
  );
  // Without a link the item is a single accessible image under the provider's name, so a screen
  // reader does not announce a control that does nothing.
  if (link === null) {
    return (
      <View style={styles.item} accessible accessibilityRole="image" accessibilityLabel={name}>
        {content}
      </View>
    );
  }
  // The link wraps the logo and the name together, which makes both of them the target.
  return (
    <ExternalLink url={link} style={styles.item} label={name}>
      {content}
    </ExternalLink>
  );
}

/**
 * Only the rows of logos have a gap, since the items in a row touch. The name is as wide as its
 * item, so it wraps and centres within the same 80.
 */
const styles = StyleSheet.create({
  gap: { height: 24 },
  group: { marginBottom: 12 },
  groupLabel: { ...textStyles.titleSmall, color: colors.lightGrey, marginBottom: 8 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radii.card },
  name: {
    ...textStyles.bodySmall,
    color: colors.lightGrey,
    marginTop: 4,
    width: ITEM_WIDTH,
    textAlign: 'center',
  },
  allOptions: { alignSelf: 'flex-start', paddingVertical: 4 },
  allOptionsText: { ...textStyles.labelLarge, color: colors.primaryLight },
  attribution: { ...textStyles.bodySmall, fontSize: 11, color: colors.grey, marginTop: 4 },
});
