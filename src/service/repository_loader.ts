import { afterFirstFrame } from '../config/first_frame';
import { whenIdle } from '../config/idle_turns';
import type { VessariRepository } from './vessari_repository';

type Repository = typeof VessariRepository;

let loading: Promise<Repository> | undefined;
let loaded: Repository | undefined;

/** Called by the repository's module when it has loaded. */
export function repositoryLoaded(repository: Repository): void {
  loaded = repository;
}

/**
 * The repository, and with it the backend client and the records, fetched in the first idle period after the
 * first frame is on screen: the models that the first frame makes start their loads through it.
 */
export function repository(): Promise<Repository> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= afterFirstFrame()
    .then(() => whenIdle(() => import('./vessari_repository')))
    .then(
      (module) => module.VessariRepository,
      (error: unknown) => {
        loading = undefined; // a later call tries again
        throw error;
      },
    );
  return loading;
}

/** Runs `run` with the repository: at once when it is loaded (its requests go out now), else once it is. */
export function withRepository<T>(run: (repository: Repository) => Promise<T>): Promise<T> {
  return loaded ? run(loaded) : repository().then(run);
}
