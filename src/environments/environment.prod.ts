// Build settings of the shipped app.
export const environment = {
  production: true,
};
