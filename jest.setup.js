// Screens and controllers are tested against the in-memory fakes; nothing here talks to a device.
