/** The JUnit 4 and Hamcrest jars of Debian's junit4 package. */
export const JUNIT_JARS: readonly string[];
