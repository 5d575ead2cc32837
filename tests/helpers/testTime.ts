// The moment every unit test's manual scheduler starts at.
export const TEST_START = Date.UTC(2026, 0, 1, 8, 0, 0);
