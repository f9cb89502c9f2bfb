// The web build never counts as a tablet, like the device adapter's web answer; nor does it load
// the device library (and the user-agent parser it brings) to say so.
export const runsOnTablet = (): boolean => false;
