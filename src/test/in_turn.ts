import { act } from '@testing-library/react';

/** Lets the parts of a page that are built in turn (one per task) be built, inside act. */
export async function buildAllInTurn(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
