import { RoundIconButton } from '../../platform/collapsingAppBar';
import { useNavigator } from '../../platform/navigator';
import { BackIcon, HeartOutlineIcon, ShareIcon } from './detailIcons';

/** The back control of a detail screen's collapsing bar. */
export function DetailBackButton() {
  const navigator = useNavigator();
  return <RoundIconButton label="Back" icon={<BackIcon />} onClick={() => navigator.maybePop()} />;
}

/** The share icon and, at the right end, the saved-items heart. */
export function DetailActions({
  onShare,
  onSave,
}: {
  readonly onShare: () => void;
  readonly onSave: () => void;
}) {
  return (
    <>
      <RoundIconButton label="Share" icon={<ShareIcon />} onClick={onShare} />
      <RoundIconButton label="Add to favorites" icon={<HeartOutlineIcon />} onClick={onSave} />
    </>
  );
}
