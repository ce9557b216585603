/*
 * Lets the user pick a cast receiver from a searched list, or end the current connection. The body
 * component draws from the cast service's state: a spinner while it searches, a text when nothing
 * was found, or one row per receiver. A tap travels from the row to the body's connect function,
 * which admits one attempt at a time, and the result comes back to the row, which closes the sheet
 * and reports a failure.
 */
import castIcon from '@material-symbols/svg-400/rounded/cast.svg?raw';
import castConnectedIcon from '@material-symbols/svg-400/rounded/cast_connected.svg?raw';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { CastReceiver } from '@/platform/cast-sender';
import { useMounted } from '@/ui/hooks';
import { showSheet, showSnackBar } from '@/ui/overlays';
import { useService } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { CastService } from '../services/cast-service';
import styles from './cast-device-sheet.module.css';
import rows from './sheet-list.module.css';

/** The teal of a live cast connection. */
export const CAST_TEAL = '#0E7C7B';

export const CAST_FAILED_TEXT = 'Cihaza bağlanılamadı.';

interface ReceiverRowProps {
  receiver: CastReceiver;
  /**
   * True for the row whose service name equals the one being connected to, so the spinner shows
   * beside the tapped receiver.
   */
  connecting: boolean;
  /** The connect result, or null when the tap was ignored. */
  onConnect: (receiver: CastReceiver) => Promise<boolean | null>;
  close: () => void;
}

function ReceiverRow({ receiver, connecting, onConnect, close }: ReceiverRowProps) {
  // "Still shown" is this row's own life: a new search replaces the rows with its spinner.
  const mounted = useMounted();
  // Null leaves the sheet as it is, true closes it, and false closes it and then shows the failure
  // text.
  const tap = async () => {
    const ok = await onConnect(receiver);
    // If a new search replaced this row during the await, the late result is dropped and the sheet
    // stays open on the new search.
    if (ok === null || !mounted.current) return;
    close();
    if (!ok) void showSnackBar(CAST_FAILED_TEXT, { duration: 4000 });
  };
  return (
    <li>
      <button
        type="button"
        className={`${rows.row} ion-activatable`}
        aria-busy={connecting || undefined}
        onClick={() => void tap()}
      >
        <Icon svg={castIcon} size={24} className={rows.rowIcon} />
        <span className={rows.rowText}>
          <span className={rows.rowTitle}>{receiver.displayName}</span>
        </span>
        {connecting ? (
          <ion-spinner name="circular" className={styles.rowSpinner} aria-label="Bağlanıyor" />
        ) : null}
        <ion-ripple-effect />
      </button>
    </li>
  );
}

function CastDeviceSheetBody({ close }: { close: () => void }) {
  const cast = useService(CastService);
  const mounted = useMounted();
  // Service name of the receiver being connected to, null when idle. It only drives the row
  // spinner; the lock is the ref below.
  const [connectingTo, setConnectingTo] = useState<string | null>(null);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // next render.
  const busy = useRef(false);

  useEffect(() => {
    void cast.discover();
  }, [cast]);

  const connect = async (receiver: CastReceiver): Promise<boolean | null> => {
    // One connection attempt at a time: a second tap would only cut the first one short.
    if (busy.current) return null;
    // Set before the first await, so no other tap can run between the check and the lock.
    busy.current = true;
    setConnectingTo(receiver.serviceName);
    try {
      // The await matters: a bare return of the promise would run the finally block, and so
      // release the lock, while the connection is still being made.
      return await cast.connect(receiver);
    } finally {
      busy.current = false;
      // The lock is released in any case, but the spinner state is touched only while the sheet is
      // still there.
      if (mounted.current) setConnectingTo(null);
    }
  };

  const disconnect = async () => {
    await cast.disconnect();
    // The user may have dismissed the sheet while the disconnect was running, and then there is
    // nothing left to close.
    if (mounted.current) close();
  };

  let list: ReactNode;
  // Searching is tested first, so devices from an earlier search are hidden during a new one and
  // the empty text waits until the search is over.
  if (cast.isSearching) {
    list = (
      <div className={styles.centre}>
        <ion-spinner name="circular" aria-label="Cihazlar aranıyor" />
      </div>
    );
  } else if (cast.devices.length === 0) {
    list = (
      <div className={styles.centre}>
        <p className={styles.empty}>Yakında cihaz bulunamadı.</p>
      </div>
    );
  } else {
    list = (
      <ul className={rows.list} aria-label="Cihazlar">
        {cast.devices.map((receiver) => (
          <ReceiverRow
            key={receiver.serviceName}
            receiver={receiver}
            connecting={connectingTo === receiver.serviceName}
            onConnect={connect}
            close={close}
          />
        ))}
      </ul>
    );
  }

  // The connected device's row depends only on the connection, so disconnecting stays possible
  // while a search runs or finds nothing.
  return (
    <div className={styles.sheet} data-testid="cast-device-sheet">
      <h2 className={styles.heading}>Cihaza Yayınla</h2>
      {cast.isConnected ? (
        <button type="button" className={`${rows.row} ion-activatable`} onClick={() => void disconnect()}>
          <Icon svg={castConnectedIcon} size={24} color={CAST_TEAL} className={rows.rowIcon} />
          <span className={rows.rowText}>
            <span className={rows.rowTitle}>{cast.connectedDevice?.displayName ?? 'Bağlı cihaz'}</span>
            <span className={rows.rowSubtitle}>Bağlantıyı kes</span>
          </span>
          <ion-ripple-effect />
        </button>
      ) : null}
      <div className={styles.listArea}>{list}</div>
      <div className={styles.footer}>
        <button
          type="button"
          className={`${styles.textButton} ion-activatable`}
          onClick={() => void cast.discover()}
        >
          Yeniden Ara
          <ion-ripple-effect />
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet in which the user finds receivers, connects and disconnects. It searches each time it
 * opens; resolves when it closes.
 */
export async function showCastDeviceSheet(): Promise<void> {
  await showSheet<void>((close) => <CastDeviceSheetBody close={() => close()} />);
}
