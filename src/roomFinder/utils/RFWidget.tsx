import { useState, type CSSProperties, type ReactNode } from 'react';
import { kitRadius, type AppTextFieldProps } from '../../kit';
import { assetUrl } from '../../platform/assets';
import { useNavigator } from '../../platform/navigator';
import { isNetworkAddress, NetworkImage, type Dimension } from '../../platform/networkImage';
import { grey } from '../../utils/AppColors';
import { AppThemeData } from '../../utils/AppTheme';
import styles from './RFWidget.module.css';

type ImageFit = NonNullable<CSSProperties['objectFit']>;

export function placeHolderWidget(
  height: Dimension,
  width: Dimension,
  { fit = 'cover', radius }: { fit?: ImageFit; radius?: number } = {},
) {
  return (
    <img
      src={assetUrl('assets/images/roomFinding/rf_user.jpg')}
      alt=""
      style={{ display: 'block', width, height, objectFit: fit, borderRadius: radius ?? kitRadius() }}
    />
  );
}

/** A picture by address: none gives the placeholder, "http…" a download, anything else a bundled asset. */
export function rfCommonNetworkImage(
  address: string | null | undefined,
  height: Dimension,
  width: Dimension,
  { radius }: { radius?: number } = {},
) {
  if (!address) return placeHolderWidget(height, width, { radius });
  if (isNetworkAddress(address)) {
    return (
      <NetworkImage
        src={address}
        height={height}
        width={width}
        placeholder={placeHolderWidget(height, width, { radius })}
      />
    );
  }
  return (
    <img
      src={assetUrl(address)}
      alt=""
      style={{ display: 'block', width, height, objectFit: 'cover', borderRadius: radius ?? kitRadius() }}
    />
  );
}

function TintedIcon({ path, color, size }: { path: string; color: string; size: number }) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return placeHolderWidget(size, size);
  const url = assetUrl(path);
  const mask = `url("${encodeURI(url)}")`;
  return (
    <span
      className={styles.icon}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    >
      {/* The mask cannot report a missing file; this probe can. */}
      <img src={url} alt="" hidden onError={() => setFailedPath(path)} />
    </span>
  );
}

/** The asset at `path` tinted with `iconColor`, `size` square; the placeholder when the asset is missing. */
export function iconImage(
  path: string,
  { iconColor = grey, size = 16 }: { iconColor?: string; size?: number } = {},
) {
  return <TintedIcon path={path} color={iconColor} size={size} />;
}

/** The lead text followed directly by the link text. */
export function rfCommonRichText(link?: string, lead?: string) {
  return (
    <span className={styles.richText}>
      <span className={styles.lead}>{lead ?? ''}</span>
      <span className={styles.link}>{link ?? ''}</span>
    </span>
  );
}

export type RFInputDecoration = Pick<
  AppTextFieldProps,
  'label' | 'suffix' | 'suffixWhileActive' | 'className'
>;

/**
 * The look of the account forms' text fields, spread into the kit's field:
 * `<AppTextField textFieldType="email" … {...rfInputDecoration('Email')} />`.
 * The suffix shows while the field is focused or holds text.
 */
export function rfInputDecoration(
  label: string,
  { suffixIcon }: { suffixIcon?: ReactNode } = {},
): RFInputDecoration {
  return { label, suffix: suffixIcon, suffixWhileActive: suffixIcon !== undefined, className: styles.field };
}

/** The sign-up link under the sign-in form. */
export function socialLoginWidget(onTap: () => void) {
  return (
    <button type="button" className={styles.linkButton} onClick={onTap}>
      {rfCommonRichText('Sign up Here', 'New Member? ')}
    </button>
  );
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

function CommonAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.shortAppBar}>
      <button
        type="button"
        className={styles.backButton}
        aria-label="Back"
        onClick={() => navigator.maybePop()}
      >
        <BackArrow />
      </button>
      <h1 className={styles.shortAppBarTitle}>{title}</h1>
    </header>
  );
}

/** The short translucent app bar with rounded bottom corners; its back arrow closes the screen. */
export function commonAppBarWidget(title: string) {
  return <CommonAppBar title={title} />;
}

/** The raised-card decoration: card navy, default radius, a faint grey shadow below. */
export function shadowWidget(): CSSProperties {
  return {
    borderRadius: kitRadius(),
    backgroundColor: AppThemeData.lightTheme.cardColor,
    boxShadow: '0 3px 8px rgb(128 128 128 / 20%)',
  };
}
