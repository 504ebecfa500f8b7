// The buttons and the result dialog that the tracking detail's share sheet and
// the POD viewer share.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../../components/brand';
import { ResultModal } from '../../components/ResultModal';
import { recordOf, textOf } from '../../services/shape';

/** What a result dialog shows; `ok` picks the success look. */
export type ResultMessage = { title: string; text: string; ok: boolean };

export type ShareAction = 'share' | 'save';

const FAILED_TITLE: Readonly<Record<ShareAction, string>> = { share: 'Share failed', save: 'Save failed' };

/** A failed share or save, with the failure's own message. */
export function failureMessage(action: ShareAction, failure: unknown): ResultMessage {
  return { title: FAILED_TITLE[action], text: textOf(recordOf(failure).message) || 'Please try again.', ok: false };
}

/** The result dialog of the current message; nothing shows without one. */
export function ResultDialog({ message, onOk }: { message: ResultMessage | null; onOk: () => void }) {
  return (
    <ResultModal
      visible={message !== null}
      title={message?.title ?? ''}
      message={message?.text ?? ''}
      tone={message?.ok ? 'success' : 'info'}
      onOk={onOk}
    />
  );
}

type ActionButtonProps = {
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
  disabled: boolean;
  /** Shows a spinner in place of the icon. */
  running?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function ActionButton({
  label,
  icon,
  color,
  onPress,
  disabled,
  running = false,
  textColor = '#FFFFFF',
  style,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        disabled && !running && styles.disabled,
        style,
      ]}
    >
      {running ? (
        <ActivityIndicator size="small" color={textColor} testID={`${label}-spinner`} />
      ) : icon ? (
        <Ionicons name={icon} size={18} color={textColor} />
      ) : null}
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

type ShareSaveButtonsProps = {
  shareLabel: string;
  /** Offers Save to Photos as well. */
  save: boolean;
  /** The action running now; every button waits while one runs. */
  running: ShareAction | null;
  onRun: (action: ShareAction) => void;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** Share (navy) and Save to Photos (teal), laid out by the parent. */
export function ShareSaveButtons({ shareLabel, save, running, onRun, buttonStyle }: ShareSaveButtonsProps) {
  return (
    <>
      <ActionButton
        label={shareLabel}
        icon="share-social-outline"
        color={BRAND.navy}
        running={running === 'share'}
        disabled={running !== null}
        onPress={() => onRun('share')}
        style={buttonStyle}
      />
      {save ? (
        <ActionButton
          label="Save to Photos"
          icon="download-outline"
          color={BRAND.teal}
          running={running === 'save'}
          disabled={running !== null}
          onPress={() => onRun('save')}
          style={buttonStyle}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  pressed: {
    opacity: 0.85,
  },
  disabled: {
    opacity: 0.55,
  },
  text: {
    fontSize: 15,
    fontWeight: '700',
  },
});
