import type { ReactNode } from 'react';
import { failureMessage, type ApiResponse } from '../../api/ApiClient';
import { AppButton, KitForm, type FormKey } from '../../kit';
import { debugPrint } from '../../platform/debugConsole';
import type { LiveScreen } from '../../screens/useLiveScreen';
import { translucentNavy, white } from '../../utils/AppColors';
import { LoadingLine } from './accountParts';
import { RFBackButton } from './RFBackButton';
import styles from './accountScreens.module.css';

export const failureRed = '#F44336';

export interface PasswordStepFrameProps {
  appBar: ReactNode;
  prompt: string;
  formKey: FormKey;
  field: ReactNode;
  buttonLabel: string;
  /** The full-width face of the reset and code screens, or the rounded outlined one of the password screens. */
  buttonStyle: 'full' | 'outlined';
  onButton: () => void;
  loading: boolean;
}

/** What the four password screens share: a prompt, a one-field form, its button and the loading line. */
export function PasswordStepFrame(props: PasswordStepFrameProps) {
  const full = props.buttonStyle === 'full';
  return (
    <div className={styles.column}>
      {props.appBar}
      <main className={styles.roadBody}>
        <p className={styles.prompt}>{props.prompt}</p>
        <KitForm formKey={props.formKey}>{props.field}</KitForm>
        <AppButton
          className={full ? styles.submit : styles.outlined}
          variant={full ? 'filled' : 'outlined'}
          color={full ? translucentNavy : white}
          onClick={props.onButton}
        >
          {props.buttonLabel}
        </AppButton>
        <LoadingLine loading={props.loading} />
      </main>
    </div>
  );
}

/** The back control of the password screens' app bar. */
export const backArrow = <RFBackButton />;

export interface RoadStep {
  /** Shows the step's bars; a step that ends after its screen has gone shows nothing. */
  showBar: LiveScreen['showBar'];
  formKey: FormKey;
  setLoading: (loading: boolean) => void;
  clearField: () => void;
  work: () => Promise<ApiResponse>;
  successText: string;
  failurePrefix: string;
  moveOn: () => void;
}

/**
 * One step of the reset road: validate, call the back-end, and move on when it answers 200.
 * Any other answer, and a failed call, show a red bar and leave the field as typed.
 */
export async function runRoadStep(step: RoadStep): Promise<void> {
  if (!step.formKey.validate()) return;
  step.setLoading(true);
  let failure: string;
  try {
    const answer = await step.work();
    if (answer.status === 200) {
      step.formKey.reset();
      step.clearField();
      step.setLoading(false);
      step.showBar(step.successText, { durationMs: 4000 });
      step.moveOn();
      return;
    }
    debugPrint(`Error: ${answer.status} ${answer.text}`);
    failure = answer.text;
  } catch (error) {
    failure = failureMessage(error);
  }
  step.setLoading(false);
  step.showBar(`${step.failurePrefix}${failure}`, { backgroundColor: failureRed });
}
