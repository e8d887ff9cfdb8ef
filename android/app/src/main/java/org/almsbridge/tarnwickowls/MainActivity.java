package org.almsbridge.tarnwickowls;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
