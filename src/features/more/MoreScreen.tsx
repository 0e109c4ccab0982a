import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/ui/AppBar';
import { AppSwitch } from '@/ui/Switch';
import { settings } from '@/config/settings';
import { launchUrl } from '@/platform/urlLauncher';
import { shareSheet } from '@/platform/share';
import { toast } from '@/platform/toast';
import { colors, systemText } from '@/theme/theme';

import {
  readNotificationSetting,
  writeNotificationSetting,
  type PreferenceStore,
} from '@/features/notifications/notificationSetting';
import {
  notificationPermission,
  notificationSettingsHint,
  openNotificationSettings,
  switchFlashNotifications,
} from '@/features/notifications/flashNotifications';
import { MoreRow } from './MoreRow';

const ABOUT_LINE_HEIGHT = 1.6;
const RESTART_DELAY_MS = 500;

interface MoreScreenProps {
  store?: PreferenceStore;
}

export function MoreScreen({ store = AsyncStorage }: MoreScreenProps) {
  const navigation = useNavigation();
  const { blogUrl, blogHost, contactEmail } = settings();
  const [notification, setNotification] = useState(false);
  const [permissionMissing, setPermissionMissing] = useState(false);
  const mounted = useRef(true);

  const checkNotificationSetting = useCallback(async () => {
    const on = await readNotificationSetting(store);
    if (mounted.current) setNotification(on);
    const missing = on && (await notificationPermission()) !== 'granted';
    if (mounted.current) setPermissionMissing(missing);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    const check = () =>
      checkNotificationSetting().catch(() => {
        // A store that can't be read leaves the switch off.
      });
    void check();
    // Back from the system settings, the permission may have changed.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [checkNotificationSetting]);

  const saveNotificationSetting = (value: boolean) => {
    const written = writeNotificationSetting(store, value);
    written.catch(() => {
      // Not waited for; a failed write is not reported.
    });
    setNotification(value);
    switchFlashNotifications(value, written)
      .then((permission) => {
        if (mounted.current) setPermissionMissing(permission === 'refused');
      })
      .catch(() => {
        // The schedule could not follow; the switch keeps the reader's choice.
      });
    // The reader sees the switch move, then the app starts over on a fresh home screen,
    // as at start-up, so the new setting holds from the first tab on.
    setTimeout(() => navigation.dispatch(StackActions.replace('Home')), RESTART_DELAY_MS);
  };

  const openSettings = openNotificationSettings;

  const launch = (url: string) => {
    launchUrl(url).catch(() => {
      // Nothing is shown when no app can open the address.
    });
  };

  return (
    <View style={styles.page}>
      <AppBar title="More" centerTitle />
      <ScrollView contentContainerStyle={styles.body}>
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
              <Pressable accessibilityRole="link" onPress={() => launch(blogUrl)} style={styles.textButton}>
                <Text style={styles.textButtonLabel}>{blogHost}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                onPress={() => launch(`mailto:${contactEmail}`)}
                style={styles.textButton}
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
            shareSheet
              .shareText(`Check out our blog: ${blogUrl}`)
              .then((outcome) => {
                if (outcome === 'copied') toast.showShort('已复制分享内容');
              })
              .catch(() => {});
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
              value={notification}
              onValueChange={saveNotificationSetting}
              accessibilityLabel="Notification"
              testID="notification-switch"
            />
          }
        />
        {permissionMissing && (
          <View style={styles.permissionLine} testID="notification-permission">
            <Text style={styles.permissionText}>通知权限未开启</Text>
            {openSettings ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  openSettings().catch(() => {});
                }}
                style={styles.textButton}
                testID="notification-settings"
              >
                <Text style={styles.settingsButtonLabel}>打开设置</Text>
              </Pressable>
            ) : (
              notificationSettingsHint !== null && (
                <Text style={styles.permissionHint}>{notificationSettingsHint}</Text>
              )
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingTop: 16, paddingBottom: 24 },
  icon: { height: 50, width: 50, alignSelf: 'center' },
  about: {
    marginTop: 12,
    textAlign: 'center',
    color: colors.black87,
    fontSize: 14,
    lineHeight: 14 * ABOUT_LINE_HEIGHT,
    ...systemText,
  },
  dividerBand: { height: 10, justifyContent: 'center', marginVertical: 8 },
  divider: { height: 2, backgroundColor: colors.divider },
  contactLinks: { alignItems: 'flex-start' },
  textButton: { paddingVertical: 6 },
  textButtonLabel: { color: colors.black54, fontSize: 14, ...systemText },
  // Lined up with the row texts, past the 30-wide icon and its gap.
  permissionLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    paddingLeft: 70,
    paddingRight: 16,
  },
  permissionText: { color: colors.accent, fontSize: 14, ...systemText },
  permissionHint: { color: colors.black54, fontSize: 12, flexBasis: '100%', ...systemText },
  settingsButtonLabel: { color: colors.primary, fontSize: 14, fontWeight: '500', ...systemText },
});
