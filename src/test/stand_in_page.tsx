import { NavBar } from 'antd-mobile';
import type { ComponentType, ReactNode } from 'react';
import { Navigator } from '../config/navigator';
import { ServerText } from '../ui/widget/server_text';

/** A readable, bounded account of a route argument. */
export function describeArgument(argument: unknown): string {
  if (argument === undefined) return 'none';
  let text: string;
  try {
    text = JSON.stringify(argument) ?? String(argument);
  } catch {
    const name = (argument as object).constructor?.name;
    text = name ? `[${name}]` : String(argument);
  }
  return text.length > 500 ? `${text.slice(0, 500)}…` : text;
}

export interface StandInPageProps {
  name: string;
  argument?: unknown;
}

/** Holds the place of a page that is not built yet: its route name and argument. */
export function StandInPage({ name, argument }: StandInPageProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-bg)' }}>
      <NavBar back={Navigator.canPop() ? '' : null} onBack={() => Navigator.pop()}>
        {name}
      </NavBar>
      <div style={{ padding: 16, color: 'var(--app-text)', wordBreak: 'break-all' }}>
        <p data-testid="stand-in-route">{name}</p>
        {/* the argument may carry server text (a weather page's link): text only, isolated, a few lines */}
        <p data-testid="stand-in-argument">
          <ServerText text={describeArgument(argument)} lines={12} />
        </p>
      </div>
    </div>
  );
}

/**
 * A stand-in component for route `name`; it shows the value of its one prop,
 * or all its props when it gets several.
 */
export function standIn<P extends object = Record<string, unknown>>(name: string): ComponentType<P> {
  function StandIn(props: P): ReactNode {
    const values = Object.values(props);
    const argument = values.length === 0 ? undefined : values.length === 1 ? values[0] : props;
    return <StandInPage name={name} argument={argument} />;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}
