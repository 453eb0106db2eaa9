// Entry of the recommended-setups table. It holds no setups yet.
export {};
