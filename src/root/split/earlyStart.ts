// iOS and Android hold the member area in their one bundle already.
export {};
