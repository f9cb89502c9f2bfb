import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` give up after a second by default: on a busy machine (three projects of
// suites at once, other work beside them) a screen's fake answer can take longer than that to be
// drawn. The limit only turns a wait that would never end into a failure; the test's own time
// (60 s) is the bound.
configure({ asyncUtilTimeout: 15_000 });
