// Browser journeys against the web build and the local backend. Kept apart from the unit
// jest config: they need Chromium and a build, and run one at a time.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 60000,
};
