import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FavouriteOperations } from '@/features/favourites/favouritesStore';
import { isSiteId } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routes';
import { failureText, isLostConnection } from '@/site/failureTexts';
import type { Article } from '@/site/records/Article';
import { useSiteClient } from '@/site/SiteClientProvider';
import { useLoad } from '@/state/useLoad';
import { colors, ripple, systemText, textSize } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { LoadingArea } from '@/ui/LoadingArea';
import { NoConnection } from '@/ui/NoConnection';

export const POST_MISSING = '文章不存在';
export const BACK_HOME = '返回首页';

export type PostLoad =
  | { readonly kind: 'ready'; readonly article: Article }
  | { readonly kind: 'pending' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly reason: unknown; readonly reload: () => void };

const MISSING: PostLoad = Object.freeze({ kind: 'missing' });
const PENDING_POST: PostLoad = Object.freeze({ kind: 'pending' });

/**
 * The article handed over by a list, or, for an address opened on its own
 * (a reload, a shared link), the post loaded by its id with one request.
 * With `saved`, opened from a saved article's card, the whole article is read
 * from the favourites first, so it shows with no connection too.
 */
export function usePostById(
  id: number,
  inHand: Article | undefined,
  saved?: Pick<FavouriteOperations, 'get'>,
): PostLoad {
  const client = useSiteClient();
  // An id no post can have is missing at once: asking the site could not help.
  const valid = isSiteId(id);
  const needed = inHand === undefined && valid;
  const fetchPost = useCallback(async () => {
    // One removed meanwhile (in another tab), or a store that fails, comes from the site.
    const stored = saved ? await saved.get(id).catch(() => null) : null;
    return stored ?? client.fetchPost(id);
  }, [client, id, saved]);
  const { state, reload } = useLoad(needed ? fetchPost : null);
  if (inHand) return { kind: 'ready', article: inHand };
  if (!valid) return MISSING;
  if (state.status === 'failed') return { kind: 'failed', reason: state.reason, reload };
  if (state.status === 'pending') return PENDING_POST;
  return state.value ? { kind: 'ready', article: state.value } : MISSING;
}

interface PostByIdLookProps {
  load: Exclude<PostLoad, { kind: 'ready' }>;
  navigation: NativeStackNavigationProp<RootStackParamList>;
}

/** What the article page shows until a post opened by address is in hand. */
export function PostByIdLook({ load, navigation }: PostByIdLookProps) {
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  return (
    <View style={styles.page} testID={`article-${load.kind}`}>
      <AppBar
        // A post that is not there is the page's name, for its heading and the browser tab.
        title={load.kind === 'missing' ? POST_MISSING : ''}
        elevated={false}
        leading={<IconButton icon="arrow-back" label="返回" testID="article-back" onPress={back} />}
      />
      <View role="main">
        {load.kind === 'pending' && <LoadingArea height={400} />}
        {load.kind === 'failed' &&
          (isLostConnection(load.reason) ? (
            <NoConnection onReload={load.reload} />
          ) : (
            <View style={styles.centred}>
              <Text style={styles.text}>{failureText(load.reason, 'post')}</Text>
              <TextButton label="Reload" testID="reload" onPress={load.reload} />
            </View>
          ))}
        {load.kind === 'missing' && <NothingThere text={POST_MISSING} navigation={navigation} />}
      </View>
    </View>
  );
}

/** What an address that names nothing shows: the text and the way home, nothing that asks again. */
export function NothingThere({
  text,
  navigation,
}: {
  text: string;
  navigation: NativeStackNavigationProp<RootStackParamList>;
}) {
  return (
    <View style={styles.centred}>
      <Text style={styles.text}>{text}</Text>
      <TextButton
        label={BACK_HOME}
        testID="back-home"
        onPress={() => navigation.popTo('Home', { tab: 'home' })}
      />
    </View>
  );
}

function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      android_ripple={ripple.onLight}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { height: 500, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: textSize(16), color: colors.ink87, textAlign: 'center', ...systemText },
  button: { marginTop: 12, paddingHorizontal: 16, height: 36, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
  buttonLabel: { fontSize: textSize(14), fontWeight: '500', color: colors.primary, ...systemText },
});
