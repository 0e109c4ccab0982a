import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { savedTexts } from '@/platform/savedTexts';
import { useSiteClient } from '@/site/SiteClientProvider';
import { colors, elevation, ripple, systemText, textSize } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Snackbar, useSnackbar } from '@/ui/Snackbar';
import { AppSwitch } from '@/ui/Switch';

import { announceAcceptedComment } from './acceptedComments';
import {
  COMMENT_FIELDS,
  COMMENT_TEXTS,
  CommentFormState,
  EMPTY_COMMENT_FORM,
  fieldLabel,
  firstFieldInError,
  type CommentField,
  type CommentFormValues,
  type FieldErrors,
} from './commentForm';
import { commentMemory, type CommentMemory, type CommentOpening } from './commentMemory';
import { fieldAccessibility } from './fieldAccessibility';
import { FloatingLabelField } from './FloatingLabelField';
import { inputHints } from './inputHints';
import type { InputHints } from './inputHintsTypes';

const REMEMBER_LABEL = '记住我的名称、邮箱和网址，下次评论时使用';

/** The platform's keyboard and autofill hints for the fields that have any. */
const HINTS: Readonly<Partial<Record<CommentField, InputHints>>> = inputHints;

let shared: CommentMemory | undefined;
const deviceMemory = () => (shared ??= commentMemory(savedTexts));

type AddCommentProps = ScreenProps<'AddComment'> & {
  /** Default: the device's kept texts. */
  memory?: CommentMemory;
};

/** The comment form of one post, shown as a full-screen dialog over its comments. */
export function AddCommentScreen({ route, navigation, memory: given }: AddCommentProps) {
  const { postId } = route.params;
  const client = useSiteClient();
  const [memory] = useState(() => given ?? deviceMemory());
  // On the web the kept texts are at hand for the first draw; a phone reads them first.
  const [opening] = useState(() => memory.peek(postId));
  const [form] = useState(() => {
    const state = new CommentFormState(postId, client);
    if (opening?.unanswered !== undefined) state.noteUnanswered(opening.unanswered);
    return state;
  });
  const [values, setShownValues] = useState<CommentFormValues>(opening?.values ?? EMPTY_COMMENT_FORM);
  // What the fields hold now, also between a keystroke and its draw.
  const typed = useRef(values);
  const setValues = (next: CommentFormValues) => {
    typed.current = next;
    setShownValues(next);
  };
  const [remember, setShownRemember] = useState(opening?.remember ?? false);
  const remembering = useRef(remember);
  const setRemember = (on: boolean) => {
    remembering.current = on;
    setShownRemember(on);
  };
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const snackbar = useSnackbar();
  // Set once the page starts leaving, however it leaves: late results must not act on it.
  const closed = useRef(false);
  // Nothing is kept before the kept texts are in, so no draft of another post is lost.
  const loaded = useRef(opening !== undefined);
  const edited = useRef(false);
  const inputs = useRef<Partial<Record<CommentField, TextInputInstance | null>>>({});
  // One ref callback per field for the page's life, so no draw hands the inputs over again.
  const [inputRefs] = useState(
    () =>
      Object.fromEntries(
        COMMENT_FIELDS.map(({ field }) => [
          field,
          (node: TextInputInstance | null) => {
            inputs.current[field] = node;
          },
        ]),
      ) as Record<CommentField, (node: TextInputInstance | null) => void>,
  );
  const focusFirstError = useRef(false);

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

  useEffect(() => {
    if (loaded.current) return;
    let current = true;
    memory.read(postId).then((found: CommentOpening) => {
      if (!current) return;
      loaded.current = true;
      if (found.unanswered !== undefined) form.noteUnanswered(found.unanswered);
      remembering.current = found.remember;
      setShownRemember(found.remember);
      // What the reader typed meanwhile wins over what was kept.
      if (edited.current) {
        memory.keepDraft(postId, typed.current, form.wasUnanswered(typed.current.comment));
      } else {
        typed.current = found.values;
        setShownValues(found.values);
      }
    });
    return () => {
      current = false;
    };
  }, [memory, postId, form]);

  useEffect(() => {
    if (!focusFirstError.current) return;
    focusFirstError.current = false;
    // After the draw that tied each message to its field, so the message is read with it.
    const field = firstFieldInError(errors);
    const described = COMMENT_FIELDS.find((candidate) => candidate.field === field);
    const input = field && inputs.current[field];
    const message = field && errors[field];
    if (described && input && message) fieldAccessibility.announce(input, described.name, message);
  }, [errors]);

  const keep = (next: CommentFormValues) => {
    if (loaded.current && !closed.current) memory.keepDraft(postId, next, form.wasUnanswered(next.comment));
  };

  const edit = (field: CommentField) => (text: string) => {
    edited.current = true;
    const next = { ...typed.current, [field]: text };
    setValues(next);
    keep(next);
  };

  const changeRemember = (on: boolean) => {
    setRemember(on);
    if (!on) memory.forget();
  };

  const showErrors = (found: FieldErrors) => {
    focusFirstError.current = true;
    setErrors(found);
  };

  const submit = () => {
    const attempt = form.submit(typed.current);
    if (attempt.kind === 'busy') return;
    if (attempt.kind === 'invalid') {
      showErrors(attempt.errors);
      return;
    }
    setErrors({});
    setSending(true);
    attempt.result.then((result) => {
      if (closed.current) return;
      setSending(false);
      if (result.kind === 'accepted') {
        memory.sent(postId, form.savedValues, remembering.current);
        closed.current = true;
        announceAcceptedComment(form.postId);
        navigation.goBack();
      } else if (result.kind === 'invalid') {
        showErrors(result.errors);
      } else {
        // Kept with what the site may already have, for a reload before the next try.
        keep(typed.current);
        snackbar.show(result.message, result.durationMs);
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
        {COMMENT_FIELDS.map((described) => (
          <FloatingLabelField
            key={described.field}
            label={fieldLabel(described)}
            name={described.name}
            required={described.required !== undefined}
            value={values[described.field]}
            onChangeText={edit(described.field)}
            error={errors[described.field]}
            hints={HINTS[described.field]}
            lines={described.lines}
            testID={described.testID}
            inputRef={inputRefs[described.field]}
          />
        ))}
        <View style={styles.rememberRow}>
          <Text style={styles.rememberText}>{REMEMBER_LABEL}</Text>
          <AppSwitch
            value={remember}
            onValueChange={changeRemember}
            accessibilityLabel={REMEMBER_LABEL}
            testID="comment-remember"
          />
        </View>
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
            {sending ? COMMENT_TEXTS.sending : '发表评论'}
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
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 48 },
  rememberText: { flex: 1, marginRight: 12, fontSize: textSize(14), color: colors.ink87, ...systemText },
  note: { marginTop: 16, textAlign: 'center', fontSize: textSize(14), color: colors.ink87, ...systemText },
});
