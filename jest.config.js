// Two environments: pure logic (records, the HTTP client, the local backend) runs on
// plain Node with the real fetch; views and screen state run under jest-expo.
const nodeRoots = [
  'src/json',
  'src/models',
  'src/services',
  'src/platform/http',
  'dev-server',
  'bench',
  'e2e/__tests__',
  'scripts',
  'babel',
];

// `@/x` is src/x, as in tsconfig.json (which Metro and tsx read).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', ...nodeRoots.map((root) => `<rootDir>/${root}/`)],
      moduleNameMapper,
    },
  ],
};
