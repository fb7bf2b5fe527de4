package com.vantoli.openroadguide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
