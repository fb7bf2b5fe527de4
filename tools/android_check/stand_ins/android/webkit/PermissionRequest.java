package android.webkit;

public class PermissionRequest {}
