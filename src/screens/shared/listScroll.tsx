/** Phones: the list draws its usual scroll view. */
export const renderListScroll = undefined;
