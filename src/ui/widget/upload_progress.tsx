import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import './upload_progress.css';

/** A running upload: a spinner and how much of it has gone out, laid over what it covers. */
export function UploadProgress({ percent, label, className = '' }: { percent: number; label: string; className?: string }): ReactNode {
  const shown = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <span
      className={`upload-progress ${className}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
    >
      <SpinLoading color="white" style={{ '--size': '24px' }} />
      <span className="upload-progress__percent">{`${shown}%`}</span>
    </span>
  );
}
