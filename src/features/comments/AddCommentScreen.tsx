import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useSiteClient } from '@/site/SiteClientProvider';
import { colors, elevation, ripple, systemText, textSize } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Snackbar, useSnackbar } from '@/ui/Snackbar';

import { announceAcceptedComment } from './acceptedComments';
import {
  CommentFormState,
  EMPTY_COMMENT_FORM,
  MESSAGE_DURATION_MS,
  SENDING_LABEL,
  type CommentField,
  type CommentFormValues,
  type FieldErrors,
} from './commentForm';
import { emailInput } from './emailInput';
import { FloatingLabelField } from './FloatingLabelField';

const COMMENT_LINES = 5;

/** The comment form of one post, shown as a full-screen dialog over its comments. */
export function AddCommentScreen({ route, navigation }: ScreenProps<'AddComment'>) {
  const client = useSiteClient();
  const [form] = useState(() => new CommentFormState(route.params.postId, client));
  const [values, setValues] = useState<CommentFormValues>(EMPTY_COMMENT_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const snackbar = useSnackbar();
  // Set once the page starts leaving, however it leaves: late results must not act on it.
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      closed.current = true;
    });
    return () => {
      closed.current = true;
      unsubscribe();
    };
  }, [navigation]);

  const edit = (field: CommentField) => (text: string) => setValues((old) => ({ ...old, [field]: text }));

  const submit = () => {
    const attempt = form.submit(values);
    if (attempt.kind === 'busy') return;
    if (attempt.kind === 'invalid') {
      setErrors(attempt.errors);
      return;
    }
    setErrors({});
    setSending(true);
    attempt.result.then((result) => {
      if (closed.current) return;
      setSending(false);
      if (result.kind === 'accepted') {
        closed.current = true;
        announceAcceptedComment(form.postId);
        navigation.goBack();
      } else {
        snackbar.show(result.message, MESSAGE_DURATION_MS);
      }
    });
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="发表评论"
        leading={
          <IconButton
            icon="close"
            label="关闭"
            onPress={() => navigation.goBack()}
            testID="add-comment-close"
          />
        }
      />
      <ScrollView role="main" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FloatingLabelField
          label="名称 *"
          value={values.name}
          onChangeText={edit('name')}
          error={errors.name}
          testID="comment-name"
        />
        <FloatingLabelField
          label="邮箱 *"
          value={values.email}
          onChangeText={edit('email')}
          error={errors.email}
          hints={emailInput}
          testID="comment-email"
        />
        <FloatingLabelField
          label="个人网址"
          value={values.website}
          onChangeText={edit('website')}
          error={errors.website}
          testID="comment-website"
        />
        <FloatingLabelField
          label="评论 *"
          value={values.comment}
          onChangeText={edit('comment')}
          error={errors.comment}
          lines={COMMENT_LINES}
          testID="comment-content"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={submit}
          android_ripple={ripple.onColour}
          style={({ pressed }) => [
            styles.button,
            pressed && styles.buttonPressed,
            sending && styles.buttonSending,
          ]}
          testID="comment-submit"
        >
          {!sending && <Icon name="check" size={18} color={colors.onColour} />}
          <Text style={[styles.buttonLabel, sending && styles.buttonLabelSending]}>
            {sending ? SENDING_LABEL : '发表评论'}
          </Text>
        </Pressable>
        <Text style={styles.note}>Note: 管理员审核后显示</Text>
      </ScrollView>
      <Snackbar control={snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, paddingBottom: 96 },
  button: {
    marginTop: 16,
    minHeight: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.primaryFill,
    ...elevation[2],
  },
  buttonPressed: { opacity: 0.85 },
  // Faded and flat while disabled, as a raised button that cannot be pressed.
  buttonSending: { opacity: 0.55, elevation: 0, shadowOpacity: 0 },
  buttonLabel: {
    color: colors.onColour,
    fontSize: textSize(14),
    fontWeight: '500',
    marginLeft: 8,
    letterSpacing: 0.5,
    ...systemText,
  },
  buttonLabelSending: { marginLeft: 0 },
  note: { marginTop: 16, textAlign: 'center', fontSize: textSize(14), color: colors.ink87, ...systemText },
});
