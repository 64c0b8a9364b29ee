// The links that open the app come on the link domain of the build (EXPO_PUBLIC_LINK_DOMAIN, the same
// setting the app reads); app.json names the default domain, replaced here when the setting is given.
module.exports = ({ config }) => {
  const domain = process.env.EXPO_PUBLIC_LINK_DOMAIN?.trim();
  if (!domain) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${domain}`] },
    android: {
      ...config.android,
      intentFilters: (config.android?.intentFilters ?? []).map((filter) => ({
        ...filter,
        data: filter.data.map((d) => (d.scheme === 'https' ? { ...d, host: domain } : d)),
      })),
    },
  };
};
