import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import type { PreferenceStore } from '@/features/notifications/notificationSetting';
import { useNotificationSwitch } from '@/features/notifications/useNotificationSwitch';
import { shareWithNotice } from '@/platform/shareWithNotice';
import { launchUrl } from '@/platform/urlLauncher';
import { reportFailure } from '@/state/diagnostics';
import { colors, systemText, textSize } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { AppSwitch } from '@/ui/Switch';

import { MoreRow } from './MoreRow';

const ABOUT_LINE_HEIGHT = 1.6;
const LINK_SLOP = 16;

interface MoreScreenProps {
  store?: PreferenceStore;
}

export function MoreScreen({ store }: MoreScreenProps) {
  const navigation = useNavigation();
  const { blogUrl, blogHost, contactEmail } = settings();
  const notifications = useNotificationSwitch(store);

  const launch = (url: string) => {
    // Nothing is shown when no app can open the address.
    launchUrl(url).catch((error: unknown) => reportFailure('Opening an address', error));
  };

  return (
    <View style={styles.page}>
      <AppBar title="More" centerTitle />
      <ScrollView role="main" contentContainerStyle={styles.body}>
        <Image source={require('@assets/icon.png')} style={styles.icon} resizeMode="contain" />
        <Text style={styles.about}>
          {`Version 1.0.0 \n ${blogHost} \n A demo app for a WordPress news website`}
        </Text>
        <View style={styles.dividerBand}>
          <View style={styles.divider} />
        </View>
        <MoreRow
          icon={require('@assets/more/favourite.png')}
          title="Favourite"
          subtitle="See the saved news article"
          onPress={() => navigation.navigate('Favourites')}
          testID="more-favourite"
        />
        <MoreRow
          icon={require('@assets/more/contact.png')}
          title="Contact"
          below={
            <View style={styles.contactLinks}>
              <Pressable
                accessibilityRole="link"
                onPress={() => launch(blogUrl)}
                style={[styles.textButton, styles.upperLink]}
                testID="contact-blog"
              >
                <Text style={styles.textButtonLabel}>{blogHost}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                onPress={() => launch(`mailto:${contactEmail}`)}
                style={[styles.textButton, styles.lowerLink]}
                testID="contact-email"
              >
                <Text style={styles.textButtonLabel}>{contactEmail}</Text>
              </Pressable>
            </View>
          }
        />
        <MoreRow
          icon={require('@assets/more/share.png')}
          title="Share"
          subtitle="Spread the words of Tarnwick"
          onPress={() => {
            shareWithNotice(`Check out our blog: ${blogUrl}`).catch((error: unknown) =>
              reportFailure('Sharing the blog', error),
            );
          }}
          testID="more-share"
        />
        <MoreRow
          icon={require('@assets/more/notification.png')}
          title="Notification"
          subtitle="Change notification preference"
          threeLine
          trailing={
            <AppSwitch
              value={notifications.on}
              onValueChange={notifications.change}
              disabled={notifications.changing}
              accessibilityLabel="Notification"
              testID="notification-switch"
            />
          }
        />
        {notifications.permissionMissing && (
          <View style={styles.permissionLine} testID="notification-permission">
            <Text style={styles.permissionText}>通知权限未开启</Text>
            {notifications.openSettings ? (
              <Pressable
                accessibilityRole="button"
                onPress={notifications.openSettings}
                style={styles.textButton}
                testID="notification-settings"
              >
                <Text style={styles.settingsButtonLabel}>打开设置</Text>
              </Pressable>
            ) : (
              notifications.settingsHint !== null && (
                <Text style={styles.permissionHint}>{notifications.settingsHint}</Text>
              )
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingTop: 16, paddingBottom: 24 },
  icon: { height: 50, width: 50, alignSelf: 'center' },
  about: {
    marginTop: 12,
    textAlign: 'center',
    color: colors.ink87,
    fontSize: textSize(14),
    lineHeight: textSize(14) * ABOUT_LINE_HEIGHT,
    ...systemText,
  },
  dividerBand: { height: 10, justifyContent: 'center', marginVertical: 8 },
  divider: { height: 2, backgroundColor: colors.divider },
  contactLinks: { alignItems: 'flex-start' },
  textButton: { paddingVertical: 6 },
  // Each link's tap target grows away from the other to a finger's 44, with the text where it was.
  upperLink: { paddingTop: 6 + LINK_SLOP, marginTop: -LINK_SLOP },
  lowerLink: { paddingBottom: 6 + LINK_SLOP, marginBottom: -LINK_SLOP },
  textButtonLabel: { color: colors.ink54, fontSize: textSize(14), ...systemText },
  // Lined up with the row texts, past the 30-wide icon and its gap.
  permissionLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    paddingLeft: 70,
    paddingRight: 16,
  },
  permissionText: { color: colors.accent, fontSize: textSize(14), ...systemText },
  permissionHint: { color: colors.ink54, fontSize: textSize(12), flexBasis: '100%', ...systemText },
  settingsButtonLabel: { color: colors.primary, fontSize: textSize(14), fontWeight: '500', ...systemText },
});
