// Loaded before every unit test file.
