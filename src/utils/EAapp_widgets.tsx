import { Fragment, type ReactNode } from 'react';
import { kitRadius } from '../kit';
import { assetUrl } from '../platform/assets';
import { isNetworkAddress, NetworkImage, type Dimension } from '../platform/networkImage';
import styles from './EAapp_widgets.module.css';

/** The flat navy background behind every app bar. */
export function AppBarGradientWidget() {
  return <span className={styles.gradient} aria-hidden="true" />;
}

/** App bar with a centred title, a leading control and optional trailing actions. */
export function getAppBar(
  title: string,
  leading: ReactNode,
  { actions }: { actions?: readonly ReactNode[] } = {},
) {
  return (
    <header className={`${styles.appBar} ${styles.centred}`}>
      <AppBarGradientWidget />
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>
        {actions?.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

function StartTitle({ title, rule }: { title: string; rule: 'white' | 'grey' }) {
  return (
    <div className={styles.startTitle}>
      <h1 className={styles.title}>{title}</h1>
      <span
        className={`${styles.rule} ${rule === 'white' ? styles.whiteRule : styles.greyRule}`}
        aria-hidden="true"
      />
    </div>
  );
}

/** App bar of the main screens: the title at the start over a short white rule. */
export function getAppBarHome(title: string) {
  return (
    <header className={styles.appBar}>
      <AppBarGradientWidget />
      <StartTitle title={title} rule="white" />
    </header>
  );
}

/** App bar with the caller's back control, then the title over a short grey rule. */
export function getAppBarOther(title: string, backControl: ReactNode) {
  return (
    <header className={styles.appBar}>
      <AppBarGradientWidget />
      {backControl}
      <StartTitle title={title} rule="grey" />
    </header>
  );
}

/** The face of the common full-width button; callers wrap it in their own button. */
export function commonButton(label: string, width: Dimension) {
  return (
    <span className={styles.button} style={{ width, borderRadius: kitRadius() }}>
      {label.toUpperCase()}
    </span>
  );
}

/** A bundled picture covering its box (the whole parent by default). */
function assetPicture(path: string, height?: Dimension, width?: Dimension) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      style={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        objectFit: 'cover',
        borderRadius: kitRadius(),
      }}
    />
  );
}

export function placeHolderWidget(height?: Dimension, width?: Dimension) {
  return assetPicture('assets/images/placeholder.jpg', height, width);
}

/** A picture by address: none gives the placeholder, "http…" a download, anything else a bundled asset. */
export function commonNetworkImage(
  address: string | null | undefined,
  { height, width }: { height?: Dimension; width?: Dimension } = {},
) {
  if (!address) return placeHolderWidget(height, width);
  if (isNetworkAddress(address)) {
    return (
      <NetworkImage
        src={address}
        height={height}
        width={width}
        placeholder={placeHolderWidget(height, width)}
      />
    );
  }
  return assetPicture(address, height, width);
}
