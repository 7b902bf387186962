// Build settings of a development build; the production build swaps in environment.prod.ts.
export const environment = {
  production: false,
};
