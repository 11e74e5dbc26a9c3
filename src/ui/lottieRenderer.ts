// The phone's Lottie player is native; nothing to set up.
export {};
