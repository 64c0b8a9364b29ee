/** The addresses share texts and the terms line use when no setting names them. */
export interface Links {
  shareWebUrl: string;
  shareAppUrl: string;
  termsUrl: string;
}

/** Phones have no address of their own: the project's site, unless the build's settings name another. */
export function defaultLinks(): Links {
  return {
    shareWebUrl: 'https://zefra.app',
    shareAppUrl: 'https://zefra.app/app',
    termsUrl: 'https://zefra.app/terms',
  };
}
