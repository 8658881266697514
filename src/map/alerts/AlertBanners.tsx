import type { AlertBanner } from '../../alerts';
import { firstSentence, untilText } from '../../alerts/words';
import type { StormWarningProperties } from '../../feeds/types';
import './alerts.css';

const EVENT_CLASS: Record<string, string> = { tor_warn: 'alert-banner-tornado', mar_warn: 'alert-banner-marine' };

export interface AlertBannersProps {
  banners: readonly AlertBanner[];
  onDetails(warning: StormWarningProperties): void;
  onDismiss(warning: StormWarningProperties): void;
  /** The clock the countdown to each end counts from, renewed each minute. */
  now: number;
}

/** The warnings that concern the user, under the title bar: each stays until its warning ends or the user closes it. */
export function AlertBanners({ banners, onDetails, onDismiss, now }: AlertBannersProps) {
  if (banners.length === 0) return null;
  return (
    <div className="alert-banners">
      {banners.map(({ warning, forWhom }) => {
        const instruction = firstSentence(warning.instruction);
        const until = untilText(warning.expires, {}, now);
        return (
          <section key={warning.id} role="alert" className={`alert-banner ${EVENT_CLASS[warning.icon] ?? 'alert-banner-severe'}`}>
            <div className="alert-banner-text">
              <p className="alert-banner-title">
                <strong>{warning.event}</strong> for {forWhom}
                {until && <span className="alert-banner-until">{` ${until}`}</span>}
              </p>
              {instruction && <p className="alert-banner-instruction">{instruction}</p>}
            </div>
            <button type="button" className="alert-banner-details" onClick={() => onDetails(warning)}>
              Details
            </button>
            <button type="button" className="alert-banner-dismiss" aria-label={`Dismiss ${warning.event}`} onClick={() => onDismiss(warning)}>
              ×
            </button>
          </section>
        );
      })}
    </div>
  );
}
