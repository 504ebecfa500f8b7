// The buttons and the result dialog that the tracking detail's share sheet and
// the POD viewer share.
import type { StyleProp, ViewStyle } from 'react-native';

import { BusyButton } from '../../components/BusyButton';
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

type ShareSaveButtonsProps = {
  shareLabel: string;
  /** Offers Save to Photos as well. */
  save: boolean;
  /** The action running now; every button waits while one runs. */
  running: ShareAction | null;
  onRun: (action: ShareAction) => void;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** Share (navy) and, when asked, Save to Photos (teal), laid out by the parent. */
export function ShareSaveButtons({ shareLabel, save, running, onRun, buttonStyle }: ShareSaveButtonsProps) {
  return (
    <>
      <BusyButton
        title={shareLabel}
        icon="share-social-outline"
        busy={running === 'share'}
        disabled={running !== null}
        onPress={() => onRun('share')}
        style={buttonStyle}
      />
      {save ? (
        <BusyButton
          title="Save to Photos"
          icon="download-outline"
          tone="teal"
          busy={running === 'save'}
          disabled={running !== null}
          onPress={() => onRun('save')}
          style={buttonStyle}
        />
      ) : null}
    </>
  );
}
