// Mocks of native libraries at their boundary, for the React Native test project.
// Each block belongs to the module named in its comment.
