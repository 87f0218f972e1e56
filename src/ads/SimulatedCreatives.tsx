// What the simulated SDK draws: demonstration adverts, clearly marked as such, in the app's
// dark theme. Real creatives come from the ad networks.
import createIconSet from '@expo/vector-icons/createIconSet';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, theme, withAlpha } from '@/theme';

// The two glyphs of the Material font these adverts draw: the family's full glyph map would hold
// back the first script, which draws the bottom banner.
const MaterialIcons = createIconSet(
  { campaign: 0xef49, close: 0xe5cd },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * Comes last in the banner's and rectangle's style lists, so the caller's width and height win
 * over anything set in the style sheet.
 */
type Size = { width: number; height: number };

/**
 * These three texts are shared by the formats below, so a change to one of them shows in each
 * format that uses it.
 */
const HEADLINE = 'Seu anúncio aqui';
const ADVERTISER = 'Anúncio de demonstração';
const CALL_TO_ACTION = 'Saiba mais';

/**
 * Marks the rectangle and the interstitial as advertising. The banner has no room for it and
 * writes the same word in its small top line instead.
 */
function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Publicidade</Text>
    </View>
  );
}

/**
 * The advert's button, which only reports the press and leaves it to the caller to decide what a
 * click does. The styles are merged from left to right and false entries are ignored, so wide
 * replaces the normal vertical padding of 6 with 10, and a press dims the result.
 */
function CallToAction({ onPress, wide }: { onPress: () => void; wide?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cta, wide && styles.ctaWide, pressed && styles.pressed]}
    >
      <Text style={styles.ctaText}>{CALL_TO_ACTION}</Text>
    </Pressable>
  );
}

/** Banner: full width, 50 (or 90 on large screens) high. */
export function BannerCreative({
  size,
  networkName,
  onClick,
  testID,
}: {
  size: Size;
  networkName: string;
  onClick: () => void;
  /**
   * Optional, and passed straight to the outer view, so each place that shows a banner can be told
   * apart in tests.
   */
  testID?: string;
}) {
  // Height alone picks the layout. At 50 the icon box is 34 and its glyph 20.4, with two lines of
  // text; at 90 the box is 56 and the glyph 33.6, and the advertiser's line is added.
  const tall = size.height >= 90;
  const icon = tall ? 56 : 34;
  // The text column is the only part with flex, so it takes the width left by the icon and the
  // button, and numberOfLines cuts long text instead of letting it wrap past the fixed height.
  // Only the button reacts to a press; the rest of the banner does not.
  return (
    <View
      style={[styles.banner, size]}
      testID={testID}
      role="complementary"
      accessibilityLabel="Publicidade"
    >
      <View style={[styles.icon, { width: icon, height: icon }]}>
        <MaterialIcons name="campaign" size={icon * 0.6} color={colors.white} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.kicker} numberOfLines={1}>
          Publicidade · {networkName}
        </Text>
        <Text style={styles.bannerHeadline} numberOfLines={1}>
          {HEADLINE}
        </Text>
        {tall ? (
          <Text style={styles.body} numberOfLines={1}>
            {ADVERTISER}
          </Text>
        ) : null}
      </View>
      <CallToAction onPress={onClick} />
    </View>
  );
}

/** Medium rectangle: 300 × 250. */
export function MrecCreative({
  size,
  networkName,
  onClick,
  testID,
}: {
  /**
   * The style sheet gives the rectangle no width or height, so its dimensions come entirely from
   * here.
   */
  size: Size;
  networkName: string;
  onClick: () => void;
  testID?: string;
}) {
  // The gradient runs from the top left corner to the bottom right. The badge row, the middle and
  // the button are spread over the height by space-between, so their distances follow from the
  // size given; the text is limited to one and two lines to stay within it.
  return (
    <LinearGradient
      colors={[colors.darkerGrey, colors.surface]}
      style={[styles.mrec, size]}
      testID={testID}
      role="complementary"
      accessibilityLabel="Publicidade"
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
    >
      <View style={styles.mrecTop}>
        <AdBadge />
        <Text style={styles.network}>{networkName}</Text>
      </View>
      <View style={styles.mrecMiddle}>
        <View style={[styles.icon, styles.iconRound, { width: 56, height: 56 }]}>
          <MaterialIcons name="campaign" size={32} color={colors.white} />
        </View>
        <Text style={styles.mrecHeadline} numberOfLines={1}>
          {HEADLINE}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {ADVERTISER}
        </Text>
      </View>
      <CallToAction onPress={onClick} wide />
    </LinearGradient>
  );
}

/** Full-screen interstitial with its close control. */
export function InterstitialCreative({
  networkName,
  onClose,
  onClick,
}: {
  networkName: string;
  /**
   * Separate from onClick: the cross calls this one and the button calls the other. Nothing here
   * hides the advert, so it stays on screen until the parent stops rendering it.
   */
  onClose: () => void;
  onClick: () => void;
}) {
  // The three colours sit at 0, 0.55 and 1, and the last two are equal, so the red tint fades out
  // just past the middle and the rest is plain background. The cross has no text, so its
  // accessibility label is what screen readers and the tests find it by; hitSlop adds 12 on each
  // side of the 40-wide button, making 64 in all.
  return (
    <LinearGradient
      colors={['#3A0E0E', colors.background, colors.background]}
      locations={[0, 0.55, 1]}
      style={styles.interstitial}
      testID="ad-interstitial"
    >
      <View style={styles.interstitialTop}>
        <AdBadge />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar anúncio"
          hitSlop={12}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={22} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.interstitialMiddle}>
        <View style={[styles.icon, styles.iconRound, { width: 104, height: 104 }]}>
          <MaterialIcons name="campaign" size={60} color={colors.white} />
        </View>
        <Text style={styles.interstitialHeadline}>{HEADLINE}</Text>
        <Text style={styles.interstitialBody}>
          {ADVERTISER} em tela cheia. Feche para voltar ao app.
        </Text>
        <CallToAction onPress={onClick} wide />
      </View>
      <Text style={styles.interstitialFooter}>Anúncio servido por {networkName}</Text>
    </LinearGradient>
  );
}

/**
 * Where a theme text style is spread, it comes first so that the values after it win, as with the
 * line height of 14 in the small labels. ctaWide needs alignSelf because the interstitial's middle
 * column centres its children, which would otherwise shrink the button to its text. The radius of
 * 999 exceeds half of any icon box used here, so those boxes become circles.
 */
const styles = StyleSheet.create({
  badge: {
    borderColor: colors.secondary,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { ...textStyles.labelSmall, color: colors.secondary, lineHeight: 14 },
  cta: {
    backgroundColor: colors.primary,
    borderRadius: theme.chip.radius,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  ctaWide: { alignSelf: 'stretch', paddingVertical: 10 },
  ctaText: { ...textStyles.labelLarge, color: colors.onPrimary },
  pressed: { opacity: 0.75 },
  icon: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconRound: { borderRadius: 999 },
  kicker: { ...textStyles.labelSmall, color: colors.grey, lineHeight: 14 },
  body: { ...textStyles.bodySmall, color: colors.lightGrey },
  network: { ...textStyles.labelSmall, color: colors.grey },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderTopColor: colors.darkGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  bannerText: { flex: 1, justifyContent: 'center' },
  bannerHeadline: { ...textStyles.titleSmall, lineHeight: 18 },
  mrec: {
    alignSelf: 'center',
    borderRadius: theme.card.radius,
    borderColor: colors.darkGrey,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  mrecTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mrecMiddle: { alignItems: 'center', gap: 6 },
  mrecHeadline: { ...textStyles.titleMedium },
  interstitial: { flex: 1, paddingHorizontal: 24, paddingVertical: 24 },
  interstitialTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(colors.white, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  interstitialMiddle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  interstitialHeadline: { ...textStyles.headlineSmall, fontFamily: theme.fonts.semiBold },
  interstitialBody: { ...textStyles.bodyMedium, color: colors.lightGrey, textAlign: 'center' },
  interstitialFooter: { ...textStyles.bodySmall, color: colors.grey, textAlign: 'center' },
});
