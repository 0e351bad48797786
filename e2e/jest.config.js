// Browser journeys against the web build and the local backend. Kept apart from the unit
// jest config: they need Chromium and a build, and run one at a time.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Unit tests of the harness itself run with the other plain-Node tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/__tests__/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 60000,
};
