package android.widget;

public class RelativeLayout extends android.view.ViewGroup {}
