/*
 * Renders StandInPage once per hostile text and checks that the account describeArgument gives, at
 * most 500 characters plus an ellipsis, appears unaltered as plain text in a twelve-line span.
 */
import { render, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { hostileTexts } from './hostile_text';
import { expectServerText } from './server_text_checks';
import { describeArgument, StandInPage } from './stand_in_page';

describe('StandInPage', () => {
  it.each(hostileTexts)('shows an argument holding %s as text on a few lines', (_label, text) => {
    const argument = { link: text, title: text };
    render(<StandInPage name="newsDetail" argument={argument} />);
    expectServerText(screen.getByTestId('stand-in-argument'), describeArgument(argument), 12);
  });
});
